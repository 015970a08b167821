import { useLocalSearchParams } from 'expo-router';

import { ShopScreen } from '@/components/shop/ShopScreen';

export default function ShopRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <ShopScreen slug={typeof slug === 'string' ? slug : ''} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
