import { ShopsListScreen } from '@/components/shop/ShopsListScreen';

export default function ShopsRoute() {
  return <ShopsListScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
