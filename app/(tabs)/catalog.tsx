/*
 * Reads the category and trending filters from the address and hands them to the catalogue screen,
 * each as one string or undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { CatalogScreen } from '@/components/catalog/CatalogScreen';
import { PageTitle } from '@/components/PageTitle';

/**
 * A repeated key arrives as an array and its first value wins: ?category=a&category=b gives "a".
 */
function one(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

export default function CatalogRoute() {
  const { category, trending } = useLocalSearchParams<{ category?: string; trending?: string }>();
  return (
    <>
      <PageTitle fallback="Catalogue import" />
      <CatalogScreen categoryParam={one(category)} trendingParam={one(trending)} />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
