import { useLocalSearchParams } from 'expo-router';

import { OrderConfirmationScreen } from '@/components/orders/OrderConfirmationScreen';
import { SignInGate } from '@/components/SignInGate';
import { decodeNote } from '@/domain/confirmation';
import { orderIdParam } from '@/domain/orders';

export default function OrderConfirmationRoute() {
  const { id, note } = useLocalSearchParams<{ id?: string; note?: string }>();
  const orderId = orderIdParam(id);
  return (
    <SignInGate returnTo={`/order/${orderId}`} title="Connectez-vous pour voir cette commande.">
      <OrderConfirmationScreen id={orderId} note={decodeNote(note)} />
    </SignInGate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
