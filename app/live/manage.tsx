import { ComingSoon } from '@/components/ComingSoon';

export default function Screen() {
  return <ComingSoon title="Mes lives" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
