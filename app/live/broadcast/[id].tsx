import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('StudioScreen', true);

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
