import { ProfileScreen } from '@/components/profile/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
