import { useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen } from '@/components/orders/OrderDetailScreen';
import { orderIdParam } from '@/domain/orders';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <OrderDetailScreen id={orderIdParam(id)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
