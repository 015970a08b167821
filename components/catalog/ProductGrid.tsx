/*
 * Adapts a paged product query to PagedGrid: it supplies the keys, the cards, the empty state and
 * the refresh, while PagedGrid decides when to ask for the next page.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '@/api/types';
import { ProductCard } from '@/components/ProductCard';
import { OfflineView, waitsForNetwork } from '@/components/states';
import { GRID_COLUMNS } from '@/constants/theme';
import type { PurchaseMode } from '@/domain/product';

import { EmptyGrid } from './ListStates';
import { PagedGrid } from './PagedGrid';

/** What the grid reads of a paged product query. */
export type ProductsQuery = {
  products: Product[];
  isPending: boolean;
  /**
   * Not read directly here: the whole query is handed to waitsForNetwork, which picks between the
   * offline view and the usual empty state.
   */
  fetchStatus: string;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (opts: { cancelRefetch: boolean }) => unknown;
  refetch: () => Promise<unknown>;
};

/** The two-column product grid of a paged query, with its empty text and optional pull to refresh. */
export function ProductGrid({
  query,
  emptyText,
  mode,
  header,
  refreshable = false,
}: {
  query: ProductsQuery;
  emptyText: string;
  mode?: PurchaseMode;
  header?: ReactElement;
  refreshable?: boolean;
}) {
  // A product without an id is keyed by its place with an "i" in front, so place 3 gives "i3" and
  // cannot clash with id 3. The offline view goes in the empty slot, so products already loaded
  // stay visible. When refreshable is false, onRefresh is undefined and PagedGrid leaves out pull
  // to refresh.
  return (
    <PagedGrid
      data={query.products}
      keyOf={(p, i) => String(p.id ?? `i${i}`)}
      renderItem={(p, i) => <ProductCard product={p} mode={mode} first={i < GRID_COLUMNS} />}
      header={header}
      empty={
        waitsForNetwork(query) ? (
          <OfflineView style={styles.offline} />
        ) : (
          <EmptyGrid loading={query.isPending} text={emptyText} />
        )
      }
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      fetchNextPage={query.fetchNextPage}
      onRefresh={refreshable ? () => void query.refetch() : undefined}
    />
  );
}

const styles = StyleSheet.create({ offline: { flex: 0, marginTop: 40 } });
