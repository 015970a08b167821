import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '@/components/product/ProductScreen';
import { parseMode } from '@/domain/productView';

export default function ProductRoute() {
  const { id, mode } = useLocalSearchParams<{ id?: string; mode?: string }>();
  return <ProductScreen id={typeof id === 'string' ? id : ''} mode={parseMode(mode)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
