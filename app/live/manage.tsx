/*
 * Builds the route for managing lives, at module load.
 */
import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('ManageLivesScreen', 'Mes lives');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
