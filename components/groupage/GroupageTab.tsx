/*
 * Shows the group orders screen: a header and a banner, a search bar, a category filter, and below
 * them the matching products in a grid. Submitted search text and the chosen category feed the
 * product query, whose state then picks one of five views: spinner, offline, error, empty or list.
 * Pressing a card opens that product's page with the `'group'` variant of its link.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageStyles } from '@/components/layout/pageStyles';
import { CategoryFilter } from '@/components/catalog/CategoryPills';
import { SearchBar } from '@/components/catalog/SearchBar';
import {
  CenteredSpinner,
  failureHint,
  MessageView,
  OfflineView,
  waitsForNetwork,
} from '@/components/states';
import { useGridLayout } from '@/components/gridColumns';
import { useShown } from '@/components/useShown';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { productHref } from '@/domain/product';
import { FlashList } from '@/platform/list';
import { useGroupCategories, useGroupProducts } from '@/queries/groupOrders';

import { GroupCard } from './GroupCard';

/**
 * These two must stay equal to the side margin and card gap that `useGridLayout` subtracts
 * (`Spacing.lg` and `Spacing.md`). With other values here, the cards and their spacing would no
 * longer add up to the window's width.
 */
const SIDE = Spacing.lg;
const GAP = Spacing.md;

export function GroupageTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // `text` follows each keystroke, while `search` changes only when the search bar submits; the
  // query reads `search`, so typing alone does not alter the request.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const categories = useGroupCategories();
  const query = useGroupProducts(search, category, useShown());
  // Falls back to an empty list while there is no data, so an empty `products` does not by itself
  // mean that there are no group orders.
  const products = query.data?.data ?? [];
  const { columns, cardWidth } = useGridLayout();

  // The order of the branches matters: loading, waiting for the network and failure are ruled out
  // before the length is tested. Otherwise a failed request would be shown as "Aucune commande
  // groupée active".
  let content;
  if (query.isLoading) content = <CenteredSpinner label="Chargement des commandes groupées…" />;
  else if (waitsForNetwork(query)) content = <OfflineView />;
  else if (query.isError) {
    content = (
      <MessageView
        icon="⚠️"
        title="Erreur de chargement"
        text={failureHint(query.error)}
        action={{ label: 'Réessayer', onPress: () => void query.refetch() }}
      />
    );
  } else if (products.length === 0) {
    content = (
      <MessageView
        icon="🤝"
        title="Aucune commande groupée active"
        text="Revenez prochainement pour profiter de prix groupés."
      />
    );
  } else {
    // Changing `columns` changes the key, which mounts a fresh list for the new layout. With two
    // columns, indexes 0, 2 and 4 start a row and get no left margin, while 1, 3 and 5 get `GAP`;
    // with one column, no item gets it. A product without an id is keyed by its position with an
    // "i" in front, so position 3 gives "i3" and cannot clash with a product whose id is 3.
    content = (
      <FlashList
        key={columns}
        data={products}
        numColumns={columns}
        keyExtractor={(p, i) => String(p.id ?? `i${i}`)}
        renderItem={({ item, index }) => (
          <View style={{ marginLeft: index % columns === 0 ? 0 : GAP }}>
            <GroupCard
              product={item}
              width={cardWidth}
              onOpen={() => router.push(productHref(item, 'group'))}
              first={index < 2}
            />
          </View>
        )}
        contentContainerStyle={{ paddingHorizontal: SIDE, paddingBottom: Spacing['2xl'] }}
        // The pull indicator follows the first load only, not a background refresh.
        refreshing={query.isLoading}
        onRefresh={() => void query.refetch()}
      />
    );
  }

  // Search bar and filter sit outside `content`, so they stay mounted while the views below them
  // change, and the reader can alter a search that found nothing.
  return (
    <View style={pageStyles.page}>
      <View style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
        <Text style={styles.title} accessibilityRole="header">
          🤝 Commandes groupées
        </Text>
        <Text style={styles.subtitle}>Commandez ensemble, payez moins</Text>
      </View>
      <View style={styles.banner}>
        <Text style={styles.bannerText}>
          💡 Rejoignez une commande groupée et bénéficiez d&apos;un prix réduit — même pour 1 seule
          pièce.
        </Text>
      </View>
      <SearchBar
        value={text}
        onChangeText={setText}
        onSubmit={setSearch}
        placeholder="Rechercher un produit…"
      />
      <CategoryFilter
        categories={categories.data ?? []}
        category={category}
        onChange={setCategory}
      />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.primary, paddingHorizontal: SIDE, paddingBottom: Spacing.lg },
  title: { color: Colors.white, fontSize: Typography.sizes.lg, fontWeight: '800' },
  subtitle: { color: Colors.primaryLight, fontSize: Typography.sizes.sm, marginTop: 2 },
  banner: {
    margin: SIDE,
    marginBottom: 0,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.successTint,
  },
  bannerText: { color: Colors.successDark, fontSize: Typography.sizes.sm },
  content: { flex: 1, marginTop: Spacing.sm },
});
