import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/** Old address of the group orders list. */
export default function GroupOrdersRedirect() {
  const router = useRouter();
  useEffect(() => {
    router.replace('/(tabs)/groupage');
  }, [router]);
  return null;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
