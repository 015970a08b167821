import { ImportProductScreen } from '@/components/import/ImportProductScreen';
import { PageTitle } from '@/components/PageTitle';
import { useRouteParams } from '@/components/useHydrated';
import { importIdParam } from '@/domain/importProduct';
import { importOfferFor } from '@/stores/importOffer';

export default function ImportProductRoute() {
  // Before hydration: the screen as the server drew it, with no id and the default title.
  const id = importIdParam(useRouteParams() ?? {});
  const title = id ? importOfferFor(id)?.title : undefined;
  return (
    <>
      <PageTitle name={title || undefined} fallback="Fiche produit" />
      {/* A new id is a new screen: the run of the previous one is abandoned with its state. */}
      <ImportProductScreen key={id} id={id} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
