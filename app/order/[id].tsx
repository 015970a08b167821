/*
 * Shows one order behind the sign-in gate, which also receives a placeholder to draw in the
 * order's place.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen, OrderPlaceholder } from '@/components/orders/OrderDetailScreen';
import { SignInGate } from '@/components/SignInGate';
import { orderIdParam } from '@/domain/orders';
import { PageTitle } from '@/components/PageTitle';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The parsed id, not the raw parameter, goes to both the return address and the screen, so the
  // two name the same order.
  const orderId = orderIdParam(id);
  return (
    <>
      <PageTitle fallback="Détail de la commande" />
      <SignInGate
        returnTo={`/order/${orderId}`}
        title="Connectez-vous pour voir cette commande."
        placeholder={<OrderPlaceholder />}
      >
        <OrderDetailScreen id={orderId} />
      </SignInGate>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
