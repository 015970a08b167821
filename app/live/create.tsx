/*
 * Builds the live creation route once, outside any render.
 */
import { lazyLiveScreen } from '@/components/LazyLiveRoute';

export default lazyLiveScreen('CreateLiveScreen', 'Créer un live');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
