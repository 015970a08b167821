import { OrdersScreen } from '@/components/orders/OrdersScreen';

export default function OrdersRoute() {
  return <OrdersScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
