import { lazyLiveScreen } from '@/components/LazyLiveRoute';
import { useRouteParams } from '@/components/useHydrated';
import { liveIdParam } from '@/domain/live';
import { useCachedLive } from '@/queries/live';

const Viewer = lazyLiveScreen('ViewerScreen', 'Live', true);

export default function LiveViewerRoute() {
  const live = useCachedLive(liveIdParam(useRouteParams<{ id: string }>()?.id));
  return <Viewer name={live?.title} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
