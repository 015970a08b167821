/*
 * Draws the sign-in screen under its page title; returnTo reaches it as one string, empty when the
 * address lacks it or repeats it.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/components/auth/LoginScreen';
import { PageTitle } from '@/components/PageTitle';

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <>
      <PageTitle fallback="Connexion" />
      <LoginScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
