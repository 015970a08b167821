/*
 * Draws the forgotten-password screen under its page title and hands it returnTo as a plain
 * string: a missing or repeated parameter becomes an empty one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ForgotPasswordScreen } from '@/components/auth/ForgotPasswordScreen';
import { PageTitle } from '@/components/PageTitle';

export default function ForgotPasswordRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <>
      <PageTitle fallback="Mot de passe oublié" />
      <ForgotPasswordScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
