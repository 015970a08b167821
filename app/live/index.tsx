import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('DiscoveryScreen');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
