import { StudioScreen } from '@/components/live/StudioScreen';

export default StudioScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
