import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('ManageLivesScreen');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
