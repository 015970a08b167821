import { CheckoutScreen } from '@/components/orders/CheckoutScreen';
import { SignInGate } from '@/components/SignInGate';

export default function CheckoutRoute() {
  return (
    <SignInGate returnTo="/(tabs)/cart" title="Connectez-vous pour passer commande.">
      <CheckoutScreen />
    </SignInGate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
