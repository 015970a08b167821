/*
 * Draws the sourcing screen under its title, without a gate here; the tab bar shows no button for
 * it.
 */
import { SourcingScreen } from '@/components/sourcing/SourcingScreen';
import { PageTitle } from '@/components/PageTitle';

export default function SourcingRoute() {
  return (
    <>
      <PageTitle fallback="Sourcing" />
      <SourcingScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
