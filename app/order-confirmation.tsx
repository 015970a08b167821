import { useLocalSearchParams } from 'expo-router';

import { OrderConfirmationScreen } from '@/components/orders/OrderConfirmationScreen';
import { decodeNote } from '@/domain/confirmation';
import { orderIdParam } from '@/domain/orders';

export default function OrderConfirmationRoute() {
  const { id, note } = useLocalSearchParams<{ id?: string; note?: string }>();
  return <OrderConfirmationScreen id={orderIdParam(id)} note={decodeNote(note)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
