/*
 * Puts the checkout screen behind the sign-in gate, with /checkout as the path to return to. The
 * page title sits outside the gate, so it does not depend on the session.
 */
import { CheckoutScreen } from '@/components/orders/CheckoutScreen';
import { PageTitle } from '@/components/PageTitle';
import { SignInGate } from '@/components/SignInGate';

export default function CheckoutRoute() {
  return (
    <>
      <PageTitle fallback="Finaliser la commande" />
      <SignInGate returnTo="/checkout" title="Connectez-vous pour passer commande.">
        <CheckoutScreen />
      </SignInGate>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
