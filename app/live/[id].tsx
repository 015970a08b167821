import { ViewerScreen } from '@/components/live/ViewerScreen';

export default ViewerScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
