/*
 * Draws the cart screen under its page title, with no sign-in gate at this level.
 */
import { CartScreen } from '@/components/cart/CartScreen';
import { PageTitle } from '@/components/PageTitle';

export default function CartRoute() {
  return (
    <>
      <PageTitle fallback="Panier" />
      <CartScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
