import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('CreateLiveScreen');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
