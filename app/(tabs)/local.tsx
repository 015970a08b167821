/*
 * Draws the local catalogue screen under its own page title, reading nothing from the address.
 */
import { LocalScreen } from '@/components/catalog/LocalScreen';
import { PageTitle } from '@/components/PageTitle';

export default function LocalRoute() {
  return (
    <>
      <PageTitle fallback="Velkoro Local" />
      <LocalScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
