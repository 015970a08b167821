import { OrdersScreen } from '@/components/orders/OrdersScreen';
import { SignInGate } from '@/components/SignInGate';

export default function OrdersRoute() {
  return (
    <SignInGate returnTo="/orders" title="Connectez-vous pour voir vos commandes.">
      <OrdersScreen />
    </SignInGate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
