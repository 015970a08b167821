import { PageTitle } from '@/components/PageTitle';
import { ProductScreen } from '@/components/product/ProductScreen';
import { useRouteParams } from '@/components/useHydrated';
import { parseMode } from '@/domain/productView';
import { useProduct } from '@/queries/product';

export default function ProductRoute() {
  const params = useRouteParams<{ id: string; mode: string }>();
  const id = params ? (typeof params.id === 'string' ? params.id : '') : undefined;
  // The screen's own query: the same key, so nothing more is asked.
  const name = useProduct(id ?? '').data?.name;
  return (
    <>
      <PageTitle name={name} fallback="Produit" />
      <ProductScreen id={id} mode={parseMode(params?.mode)} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
