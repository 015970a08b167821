import { ImportProductScreen } from '@/components/import/ImportProductScreen';
import { PageTitle } from '@/components/PageTitle';
import { useRouteParams } from '@/components/useHydrated';
import { readImportParams } from '@/domain/importProduct';

export default function ImportProductRoute() {
  // Before hydration: the screen as the server drew it, with no id and the default title.
  const params = readImportParams(useRouteParams() ?? {});
  return (
    <>
      <PageTitle name={params.id ? params.title : undefined} fallback="Fiche produit" />
      {/* A new id is a new screen: the run of the previous one is abandoned with its state. */}
      <ImportProductScreen key={params.id} params={params} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
