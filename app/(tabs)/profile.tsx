/*
 * Draws the profile screen under its page title, leaving any signed-out case to the screen itself.
 */
import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { PageTitle } from '@/components/PageTitle';

export default function ProfileRoute() {
  return (
    <>
      <PageTitle fallback="Mon profil" />
      <ProfileScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
