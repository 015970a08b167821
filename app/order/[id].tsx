import { useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen } from '@/components/orders/OrderDetailScreen';
import { SignInGate } from '@/components/SignInGate';
import { orderIdParam } from '@/domain/orders';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const orderId = orderIdParam(id);
  return (
    <SignInGate returnTo={`/order/${orderId}`} title="Connectez-vous pour voir cette commande.">
      <OrderDetailScreen id={orderId} />
    </SignInGate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
