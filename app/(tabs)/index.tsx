/*
 * Draws the home screen under its page title; it takes no parameters from the address.
 */
import { HomeScreen } from '@/components/home/HomeScreen';
import { PageTitle } from '@/components/PageTitle';

export default function HomeRoute() {
  return (
    <>
      <PageTitle fallback="Accueil" />
      <HomeScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
