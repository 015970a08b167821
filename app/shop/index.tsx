import { ShopsListScreen } from '@/components/shop/ShopsListScreen';
import { PageTitle } from '@/components/PageTitle';

export default function ShopsRoute() {
  return (
    <>
      <PageTitle fallback="Boutiques Velkoro Local" />
      <ShopsListScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
