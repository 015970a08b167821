/*
 * Builds the studio route once, at module load, through lazyLiveScreen.
 */
import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('StudioScreen', 'Studio live', true);

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
