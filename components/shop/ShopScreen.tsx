/*
 * Shows one shop from two queries: the shop's record, and its products filtered by the submitted
 * search. The record alone decides between the offline view, the placeholder, the error view and
 * the page. The products never hold the page back, since their query goes to ProductGrid as it is,
 * along with a header built from the record. The placeholder reuses the page's own styles so that
 * the layout holds still when the record arrives.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClampedText } from '@/components/ClampedText';
import { OfflineMark } from '@/components/OfflineMark';
import { useBackOr } from '@/components/useBackOr';
import { BackButton } from '@/components/BackButton';
import { ProductGrid } from '@/components/catalog/ProductGrid';
import { SearchBar } from '@/components/catalog/SearchBar';
import { PrimaryButton } from '@/components/Button';
import { Bone, PlaceholderPage, awaitsRecord } from '@/components/Placeholder';
import { notLoaded, OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { productCountText, shopNameLine, shopProductsEmptyText } from '@/domain/shop';
import { Picture } from '@/platform/picture';
import { useShopProducts } from '@/queries/products';
import { useShop } from '@/queries/shops';

import { ShopLogo } from './ShopLogo';

/**
 * Hooks must run in the same order at every render, so they all stand above the first early
 * return; a hook added lower down would be skipped while the shop loads and React would throw.
 */
export function ShopScreen({ slug }: { slug: string }) {
  const insets = useSafeAreaInsets();
  // Follows the search box as it is edited and is used for nothing else.
  const [typed, setTyped] = useState('');
  // Changes only when SearchBar calls onSubmit, so editing the box does not by itself alter the
  // product query. It starts empty, which asks for the shop's products without a search.
  const [search, setSearch] = useState('');
  const shopQuery = useShop(slug);
  const products = useShopProducts(slug, search);

  // One handler serves the placeholder, the error view and the banner, so leaving works the same
  // way in each state.
  const back = useBackOr('/shop');

  // An empty slug skips the offline view whatever the network says and goes on to the tests below.
  if (slug !== '' && waitsForNetwork(shopQuery)) return <OfflineView heading />;
  // Must come before the test on the data: while the record is on its way there is no data yet,
  // and the error view below would be drawn instead of the placeholder.
  if (awaitsRecord(shopQuery)) return <ShopPlaceholder onBack={back} />;

  const shop = shopQuery.data;
  // The typeof test turns away a body that is not an object, such as a string, before its fields
  // are read. An error counts even if data still holds an earlier record: the error view then
  // replaces the page.
  if (!shop || typeof shop !== 'object' || shopQuery.isError) {
    // Two texts are supplied, one for a shop that is not found and one for a failed load. The
    // result also says whether trying again makes sense, and the retry button is drawn only then.
    const missing = notLoaded(
      shopQuery,
      'Boutique introuvable.',
      'Impossible de charger la boutique.',
    );
    return (
      <View style={[styles.missing, { paddingTop: insets.top }]}>
        <Text style={styles.missingText}>{missing.text}</Text>
        {missing.retriable ? (
          <PrimaryButton label="Réessayer" onPress={() => void shopQuery.refetch()} />
        ) : null}
        <Pressable accessibilityRole="button" onPress={back} style={styles.missingButton}>
          <Text style={styles.missingButtonText}>← Retour</Text>
        </Pressable>
      </View>
    );
  }

  // Children paint in order: the picture fills the banner, the veil darkens it, and the back
  // button comes last so that it stays visible and pressable on top. Without a banner picture only
  // the plain colour and the button remain, and the 72 of extra bottom padding is not added.
  const header = (
    <View style={styles.headerBlock}>
      {/* A banner carries its own lettering: the name goes on plain colour under it. */}
      <View
        style={[
          styles.banner,
          shop.banner ? styles.bannerPicture : null,
          { paddingTop: insets.top + Spacing.sm },
        ]}
      >
        {shop.banner ? (
          <>
            <Picture
              source={{ uri: shop.banner }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              priority="high"
            />
            <View style={styles.veil} testID="banner-veil" />
          </>
        ) : null}
        <BackButton onPress={back} look="round" />
      </View>
      <View style={styles.identityBand}>
        <View style={styles.identity}>
          <ShopLogo shop={shop} size={64} style={styles.logoBorder} />
          <View style={styles.flex}>
            <ClampedText style={styles.name} lines={2} accessibilityRole="header">
              {shopNameLine(shop)}
            </ClampedText>
            <Text style={styles.count}>{productCountText(shop.product_count)}</Text>
          </View>
        </View>
      </View>
      {shop.description ? <Text style={styles.description}>{shop.description}</Text> : null}
      <SearchBar
        value={typed}
        onChangeText={setTyped}
        onSubmit={setSearch}
        placeholder="Rechercher dans cette boutique…"
      />
    </View>
  );

  // The offline mark is dated by the shop's record, not by its products. The empty text depends on
  // the submitted search, so it describes the results shown and not what is being typed.
  return (
    <View style={styles.screen}>
      <OfflineMark updatedAt={shopQuery.dataUpdatedAt} />
      <ProductGrid query={products} header={header} emptyText={shopProductsEmptyText(search)} />
    </View>
  );
}

/** The shop's layout before its record arrives: banner, identity, search and the first cards. */
function ShopPlaceholder({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // The back button goes in as a control, placed at the same top offset as on the real page, so it
  // can be used during loading. The bones are 48% wide: two make 96%, a third does not fit, and
  // four give two rows with the remaining 4% as the gap between columns.
  return (
    <PlaceholderPage
      label="Chargement de la boutique…"
      controls={
        <View style={[styles.placeholderBack, { top: insets.top + Spacing.sm }]}>
          <BackButton onPress={onBack} look="round" />
        </View>
      }
    >
      <View
        style={[styles.banner, { paddingTop: insets.top + Spacing.sm, height: insets.top + 56 }]}
      />
      <View style={styles.identityBand}>
        <View style={styles.identity}>
          <Bone width={64} height={64} round style={styles.boneOnPrimary} />
          <View style={styles.flex}>
            <Bone width="70%" height={18} style={styles.boneOnPrimary} />
            <Bone width="40%" height={14} style={[styles.boneOnPrimary, styles.boneGap]} />
          </View>
        </View>
      </View>
      <View style={styles.placeholderGrid}>
        {[0, 1, 2, 3].map((i) => (
          <Bone key={i} width="48%" height={220} />
        ))}
      </View>
    </PlaceholderPage>
  );
}

/**
 * The placeholder's back button and the banner's side padding use the same expression, so the
 * button does not shift when the page replaces the placeholder; change both together. The
 * horizontal padding of the identity band and the description restores the margin that headerBlock
 * takes away.
 */
const styles = StyleSheet.create({
  placeholderBack: { position: 'absolute', left: Spacing.lg - (TOUCH_TARGET - 40) / 2 },
  boneOnPrimary: { backgroundColor: Overlay.white25 },
  boneGap: { marginTop: Spacing.sm },
  placeholderGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.md,
    padding: Spacing.lg,
  },
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  // The grid's side margins are undone so the banner spans the screen.
  headerBlock: { marginHorizontal: -Spacing.lg, marginTop: -Spacing.md, marginBottom: Spacing.sm },
  banner: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.lg - (TOUCH_TARGET - 40) / 2,
    overflow: 'hidden',
  },
  bannerPicture: { paddingBottom: 72 },
  identityBand: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.lg,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Overlay.black30,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  logoBorder: { borderWidth: 2, borderColor: Colors.white },
  name: { color: Colors.white, fontSize: Typography.sizes.md, fontWeight: Typography.weights.bold },
  count: { color: Overlay.white85, fontSize: Typography.sizes.sm, marginTop: 2 },
  description: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  missingText: { fontSize: Typography.sizes.md, color: Colors.gray700 },
  missingButton: {
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.lg,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  missingButtonText: { color: Colors.primary, fontWeight: Typography.weights.bold },
});
