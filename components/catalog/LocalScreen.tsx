/*
 * Shows the products available locally, with a title band, a search field, a category filter and a
 * paged grid. The submitted search and the chosen category feed one query, whose result goes to
 * the grid whole. Unlike the import catalogue, it reads no route parameter and has no trending
 * filter.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '@/constants/theme';
import { categoriesOf } from '@/domain/product';
import { useCategories, useLocalProducts } from '@/queries/products';

import { CategoryFilter } from './CategoryPills';
import { LoadErrorView } from './ListStates';
import { ProductGrid } from './ProductGrid';
import { SearchBar } from './SearchBar';

export function LocalScreen() {
  const insets = useSafeAreaInsets();
  // Follows the field at each keystroke, while the search state below changes on submission, so
  // typing alone does not change the query's arguments.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');

  const categories = categoriesOf(useCategories().data);
  const query = useLocalProducts(search, category);

  // With products already loaded, a failed refetch leaves the grid in place. Otherwise the error
  // view takes over the whole screen, search field included, and its button runs the query again
  // with the same search and category.
  if (query.isError && query.data === undefined) {
    return <LoadErrorView onRetry={() => void query.refetch()} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.band}>
        <Text style={styles.bandText} accessibilityRole="header">
          📍 Velkoro Local — Produits disponibles au Sénégal
        </Text>
      </View>
      <SearchBar
        value={typed}
        onChangeText={setTyped}
        onSubmit={setSearch}
        placeholder="Rechercher un produit local…"
      />
      <CategoryFilter categories={categories} category={category} onChange={setCategory} />
      <ProductGrid query={query} mode="local" emptyText="Aucun produit local trouvé." refreshable />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: {
    backgroundColor: Colors.primaryLight,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  bandText: {
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.bold,
    color: Colors.primary,
  },
});
