import { useLocalSearchParams } from 'expo-router';

import { ForgotPasswordScreen } from '@/components/auth/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return <ForgotPasswordScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
