import { useLocalSearchParams } from 'expo-router';

import { PageTitle } from '@/components/PageTitle';
import { ShopScreen } from '@/components/shop/ShopScreen';
import { useShop } from '@/queries/shops';

export default function ShopRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  const shopSlug = typeof slug === 'string' ? slug : '';
  // The screen's own query: the same key, so nothing more is asked.
  const name = useShop(shopSlug).data?.name;
  return (
    <>
      <PageTitle name={name} fallback="Boutique" />
      <ShopScreen slug={shopSlug} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
