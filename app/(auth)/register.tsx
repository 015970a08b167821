import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/components/auth/RegisterScreen';

export default function RegisterRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return <RegisterScreen returnTo={typeof returnTo === 'string' ? returnTo : ''} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
