import { CartScreen } from '@/components/cart/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
