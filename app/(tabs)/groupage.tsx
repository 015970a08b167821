/*
 * Draws the group purchases tab under its title; the tab bar has no button for it.
 */
import { GroupageTab } from '@/components/groupage/GroupageTab';
import { PageTitle } from '@/components/PageTitle';

export default function GroupageRoute() {
  return (
    <>
      <PageTitle fallback="Achats groupés" />
      <GroupageTab />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
