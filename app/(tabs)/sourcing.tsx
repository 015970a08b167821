import { SourcingScreen } from '@/components/sourcing/SourcingScreen';

export default function SourcingRoute() {
  return <SourcingScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
