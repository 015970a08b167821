import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('ViewerScreen', true);

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
