import { lazyLiveScreen } from '@/components/LazyLiveRoute';
import { useRouteParams } from '@/components/useHydrated';
import { liveIdParam } from '@/domain/liveEntry';
import { useCachedData } from '@/queries/cached';
import { keys } from '@/queries/keys';

const Viewer = lazyLiveScreen('ViewerScreen', 'Live', true);

export default function LiveViewerRoute() {
  // The viewer's own answer, read from the cache: the live's calls stay in the live chunk.
  const live = useCachedData(keys.live(liveIdParam(useRouteParams<{ id: string }>()?.id)));
  return <Viewer name={live?.title} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
