import { ComingSoon } from '@/components/ComingSoon';

export default function Screen() {
  return <ComingSoon title="Créer un compte" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
