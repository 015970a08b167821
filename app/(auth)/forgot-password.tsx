import { ComingSoon } from '@/components/ComingSoon';

export default function Screen() {
  return <ComingSoon title="Mot de passe oublié" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
