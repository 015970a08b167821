import { ComingSoon } from '@/components/ComingSoon';

export default function Screen() {
  return <ComingSoon title="Produit importé" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
