/*
 * Passes the q parameter of the address to the import search screen, always as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { ImportSearchScreen } from '@/components/import/ImportSearchScreen';
import { PageTitle } from '@/components/PageTitle';

export default function ImportSearchRoute() {
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  // For ?q=a&q=b the search text is "a"; with no q it ends up empty.
  const text = Array.isArray(q) ? q[0] : q;
  return (
    <>
      <PageTitle fallback="Recherche import" />
      <ImportSearchScreen q={typeof text === 'string' ? text : ''} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
