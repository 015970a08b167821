import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/components/auth/LoginScreen';

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return <LoginScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
