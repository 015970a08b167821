/*
 * Shows an order's confirmation behind the sign-in gate, with the id and note read from the route;
 * the gate's return address is the order's own page, not this one.
 */
import { OrderConfirmationScreen } from '@/components/orders/OrderConfirmationScreen';
import { PageTitle } from '@/components/PageTitle';
import { SignInGate } from '@/components/SignInGate';
import { useRouteParams } from '@/components/useHydrated';
import { decodeNote } from '@/domain/confirmation';
import { orderIdParam } from '@/domain/orders';

export default function OrderConfirmationRoute() {
  const params = useRouteParams<{ id: string; note: string }>();
  // Before hydration params may be missing: the id is then undefined and the return address is
  // "/order/".
  const orderId = params ? orderIdParam(params.id) : undefined;
  return (
    <>
      <PageTitle fallback="Confirmation de commande" />
      <SignInGate
        returnTo={`/order/${orderId ?? ''}`}
        title="Connectez-vous pour voir cette commande."
      >
        <OrderConfirmationScreen id={orderId} note={decodeNote(params?.note)} />
      </SignInGate>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
