import { ComingSoon } from '@/components/ComingSoon';

export default function Screen() {
  return <ComingSoon title="Diffusion" />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
