/*
 * Draws the account creation screen under its page title, with returnTo passed on only when it is
 * a single string, and as an empty one otherwise.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/components/auth/RegisterScreen';
import { PageTitle } from '@/components/PageTitle';

export default function RegisterRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <>
      <PageTitle fallback="Créer un compte" />
      <RegisterScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
