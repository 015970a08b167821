/*
 * Builds the route that lists lives, at module load.
 */
import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('DiscoveryScreen', 'Lives');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
