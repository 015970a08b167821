import { CheckoutScreen } from '@/components/orders/CheckoutScreen';

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
