/*
 * Puts the orders list behind the sign-in gate, which is given this same page, /orders, as its
 * return address.
 */
import { OrdersScreen } from '@/components/orders/OrdersScreen';
import { SignInGate } from '@/components/SignInGate';
import { PageTitle } from '@/components/PageTitle';

export default function OrdersRoute() {
  return (
    <>
      <PageTitle fallback="Mes commandes" />
      <SignInGate returnTo="/orders" title="Connectez-vous pour voir vos commandes.">
        <OrdersScreen />
      </SignInGate>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
