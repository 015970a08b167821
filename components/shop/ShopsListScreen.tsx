/*
 * Lists the shops in a paged grid, with a search box and an invitation to open a shop above the
 * tiles. A submitted search changes the argument of useShops, whose result feeds the count, the
 * tiles, the empty state and the loading of further pages. The configuration is a separate query,
 * used only for the phone number behind the contact button, so the list does not wait for it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineMark } from '@/components/OfflineMark';
import { useBackOr } from '@/components/useBackOr';
import type { Shop } from '@/api/types';
import { BackButton } from '@/components/BackButton';
import { EmptyGrid } from '@/components/catalog/ListStates';
import { PagedGrid } from '@/components/catalog/PagedGrid';
import { SearchBar } from '@/components/catalog/SearchBar';
import { useGridLayout } from '@/components/gridColumns';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { shopCountText, shopsEmptyText, whatsappLink } from '@/domain/shop';
import { openExternalLink } from '@/platform/urlOpener';
import { useConfig } from '@/queries/config';
import { useShops } from '@/queries/shops';

import { ShopTile } from './ShopTile';

export function ShopsListScreen() {
  const back = useBackOr('/');
  const insets = useSafeAreaInsets();
  // The tile's width comes from the shared grid layout rather than from the tile, so that tiles
  // fit the columns the grid is laid out in.
  const { cardWidth } = useGridLayout();
  // The text in the box and the submitted search are kept apart: only onSubmit moves one into the
  // other, so a half-typed word does not change the list or its empty text.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // Undefined until the configuration has loaded, hence the optional access where it is read.
  const config = useConfig().data;
  const query = useShops(search);

  // The link is worked out on press, from the configuration known by then. If whatsappLink gives
  // nothing, the press opens nothing.
  const contact = () => {
    const link = whatsappLink(config?.whatsapp_phone);
    if (link) void openExternalLink(link);
  };

  // Built outside the list's data and passed as the grid's header, so the search box and the
  // invitation do not depend on there being any shop to show.
  const header = (
    <View>
      <SearchBar
        value={typed}
        onChangeText={setTyped}
        onSubmit={setSearch}
        placeholder="Rechercher une boutique…"
      />
      <View style={styles.invite}>
        <Text style={styles.inviteTitle}>Vous vendez au Sénégal ?</Text>
        <Text style={styles.inviteText}>
          Créez votre boutique sur Velkoro Local et touchez de nouveaux clients.
        </Text>
        <Pressable accessibilityRole="button" onPress={contact} style={styles.inviteButton}>
          <Text style={styles.inviteButtonText}>💬 Créer ma boutique — Nous contacter</Text>
        </Pressable>
      </View>
    </View>
  );

  // The title bar stands outside the grid, so it stays in place while the shops scroll. Keys use
  // the id, then the slug, then the position: a third shop with neither gets "i2", where the
  // letter keeps it from colliding with a shop whose id is 2. The empty state tells loading from
  // failure and from a search without results, so that a first load does not read as an empty
  // list.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <OfflineMark updatedAt={query.dataUpdatedAt} />
      <View style={styles.top}>
        <BackButton look="round" onPress={back} />
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            🛍️ Boutiques Velkoro Local
          </Text>
          <Text style={styles.count}>{shopCountText(query.total)}</Text>
        </View>
      </View>
      <PagedGrid<Shop>
        data={query.shops}
        keyOf={(s, i) => String(s.id ?? s.slug ?? `i${i}`)}
        renderItem={(s) => (
          <ShopTile
            shop={s}
            logoSize={56}
            style={[styles.tile, { width: cardWidth }]}
            nameStyle={styles.tileName}
            countStyle={styles.count}
          />
        )}
        header={header}
        empty={
          <EmptyGrid
            loading={query.isPending}
            text={shopsEmptyText(query.isError, search)}
            loadingLabel="Chargement des boutiques…"
          />
        }
        hasNextPage={query.hasNextPage}
        isFetchingNextPage={query.isFetchingNextPage}
        fetchNextPage={query.fetchNextPage}
      />
    </View>
  );
}

/**
 * The count style serves both the total under the title and the product count in each tile, so a
 * change to it shows in both places. The tile has no width here: cardWidth is added where the tile
 * is rendered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  title: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  count: { fontSize: Typography.sizes.xs, color: Colors.gray500, textAlign: 'center' },
  invite: {
    marginBottom: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primaryLight,
    gap: Spacing.sm,
  },
  inviteTitle: { fontWeight: Typography.weights.bold, color: Colors.primary },
  inviteText: { fontSize: Typography.sizes.sm, color: Colors.gray700 },
  inviteButton: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteButtonText: {
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  tile: {
    alignItems: 'center',
    gap: Spacing.xs,
    padding: Spacing.md,
    marginBottom: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    ...Shadow.sm,
  },
  tileName: {
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    textAlign: 'center',
  },
});
