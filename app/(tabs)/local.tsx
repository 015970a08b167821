import { LocalScreen } from '@/components/catalog/LocalScreen';

export default function LocalRoute() {
  return <LocalScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
