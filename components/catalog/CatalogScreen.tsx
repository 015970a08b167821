/*
 * Catalogue screen whose search, category and trending states together drive one product query.
 * Text being typed is kept apart from the submitted search, so the query changes on submission and
 * not on each letter. Pills and route parameters write to the same category and trending states,
 * and the grid reads its pages from the resulting query.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HiddenHeading } from '@/components/HiddenHeading';
import { OfflineMark } from '@/components/OfflineMark';
import { Colors } from '@/constants/theme';
import { categoriesOf } from '@/domain/product';
import { useCategories, useImportProducts } from '@/queries/products';

import { CategoryPills } from './CategoryPills';
import { LoadErrorView } from './ListStates';
import { ProductGrid } from './ProductGrid';
import { SearchBar, SearchSideButton } from './SearchBar';

type Props = { categoryParam?: string; trendingParam?: string };

export function CatalogScreen({ categoryParam, trendingParam }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(categoryParam ?? '');
  const [trending, setTrending] = useState(trendingParam === '1');

  // A new route parameter wins over the pill chosen before; each one only moves its own state.
  const [seenCategory, setSeenCategory] = useState(categoryParam);
  const [seenTrending, setSeenTrending] = useState(trendingParam);
  // Setting state while rendering makes React render again at once, before the children, so no
  // frame shows the old category. Recording the seen value ends the loop. If the route moves from
  // "a" to "c" after the buyer chose "b", "c" wins; an unchanged parameter leaves "b" alone.
  if (seenCategory !== categoryParam) {
    setSeenCategory(categoryParam);
    setCategory(categoryParam ?? '');
  }
  if (seenTrending !== trendingParam) {
    setSeenTrending(trendingParam);
    setTrending(trendingParam === '1');
  }

  const categories = categoriesOf(useCategories().data);
  const query = useImportProducts(search, category, trending);

  // Only a failure with nothing loaded replaces the screen; when a later load fails, the products
  // already there stay visible.
  if (query.isError && query.data === undefined) {
    return <LoadErrorView onRetry={() => void query.refetch()} />;
  }

  // Sets both states together, so a pill replaces the earlier choice instead of adding to it:
  // "Tendances" clears the category, and a category turns trending off.
  const choose = (slug: string, flag: boolean) => {
    setCategory(slug);
    setTrending(flag);
  };

  const openImportSearch = () => {
    // Takes the text in the field even if it was not submitted. Blank text leaves `q` out of the
    // route altogether.
    const q = typed.trim();
    router.push(q ? { pathname: '/import-search', params: { q } } : '/import-search');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HiddenHeading>Catalogue importation</HiddenHeading>
      <OfflineMark updatedAt={query.dataUpdatedAt} />
      <SearchBar
        value={typed}
        onChangeText={setTyped}
        onSubmit={setSearch}
        placeholder="Rechercher un produit…"
      >
        <SearchSideButton label="Recherche par photo" icon="📷" onPress={openImportSearch} />
      </SearchBar>
      <CategoryPills
        leading={[
          {
            key: 'all',
            label: 'Tous',
            active: category === '' && !trending,
            onPress: () => choose('', false),
          },
          {
            key: 'trending',
            label: '🔥 Tendances',
            active: trending,
            onPress: () => choose('', true),
          },
        ]}
        categories={categories}
        isActive={(slug) => category === slug && !trending}
        onCategory={(slug) => choose(slug, false)}
      />
      <ProductGrid query={query} mode="import" emptyText="Aucun produit trouvé." refreshable />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
