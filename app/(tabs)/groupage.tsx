import { GroupageTab } from '@/components/groupage/GroupageTab';

export default function GroupageRoute() {
  return <GroupageTab />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
