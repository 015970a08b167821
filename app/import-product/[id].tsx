import { useLocalSearchParams } from 'expo-router';

import { ImportProductScreen } from '@/components/import/ImportProductScreen';
import { readImportParams } from '@/domain/importProduct';

export default function ImportProductRoute() {
  const params = readImportParams(useLocalSearchParams());
  // A new id is a new screen: the run of the previous one is abandoned with its state.
  return <ImportProductScreen key={params.id} params={params} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
