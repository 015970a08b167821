/*
 * Takes the order id from the route, looks up the payment note kept for this user and order, and
 * hands both to the confirmation screen behind the sign-in gate.
 */
import { OrderConfirmationScreen } from '@/components/orders/OrderConfirmationScreen';
import { PageTitle } from '@/components/PageTitle';
import { SignInGate } from '@/components/SignInGate';
import { useRouteParams } from '@/components/useHydrated';
import { orderIdParam } from '@/domain/orders';
import { useAuthStore } from '@/stores/auth';
import { paymentNoteFor } from '@/stores/paymentNote';

export default function OrderConfirmationRoute() {
  const params = useRouteParams<{ id: string }>();
  // Without params, as before hydration, the id stays undefined and the gate's return path is
  // "/order/" with nothing after it.
  const orderId = params ? orderIdParam(params.id) : undefined;
  // From checkout's answer, in memory; a `note` in the address is not read.
  const userId = useAuthStore((s) => s.user?.id);
  return (
    <>
      <PageTitle fallback="Confirmation de commande" />
      <SignInGate
        returnTo={`/order/${orderId ?? ''}`}
        title="Connectez-vous pour voir cette commande."
      >
        <OrderConfirmationScreen id={orderId} note={paymentNoteFor(userId, orderId)} />
      </SignInGate>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
