import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { awaitsRecord } from '@/components/Placeholder';
import { OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import {
  failureNoticePlace,
  homeRowState,
  homeSections,
  type HomePlace,
  type HomeRow,
  type HomeRowState,
} from '@/domain/home';
import { useConfig } from '@/queries/config';
import {
  useCategories,
  useGroupOrdersPreview,
  useLocalPreview,
  useTrendingHome,
} from '@/queries/products';
import { useShopsPreview } from '@/queries/shops';
import { OfflineMark, oldestUpdate } from '@/components/OfflineMark';
import { useAuthStore } from '@/stores/auth';

import { CategoryCard, GroupOrderCard, LocalProductCard, ShopCard } from './cards';
import { HomeHelp } from './HomeHelp';
import { HomeHero } from './HomeHero';
import { HomeSection, Row, ROW_HEIGHT, TrendingGrid } from './HomeSection';

export function HomeScreen() {
  const router = useRouter();
  const signedIn = useAuthStore((s) => s.user) != null;

  const configQuery = useConfig();
  const config = configQuery.data;
  const categoriesQuery = useCategories();
  const trending = useTrendingHome();
  const groupsQuery = useGroupOrdersPreview();
  const localsQuery = useLocalPreview();
  const shopsQuery = useShopsPreview();
  const { categories, groups, locals, shops, ...shown } = homeSections({
    categories: categoriesQuery.data,
    trending: trending.data,
    groups: groupsQuery.data,
    locals: localsQuery.data,
    shops: shopsQuery.data,
  });
  const failedQuery = (q: { isError: boolean; data: unknown }) => q.isError && q.data === undefined;
  const rowState = (row: HomeRow, cards: number, q: Parameters<typeof awaitsRecord>[0]) =>
    homeRowState(row, cards, awaitsRecord(q));
  const localRow = rowState('locals', locals.length, localsQuery);
  const shopRow = rowState('shops', shops.length, shopsQuery);
  const categoryRow = rowState('categories', categories.length, categoriesQuery);
  const groupRow = rowState('groups', groups.length, groupsQuery);
  const places: [HomePlace, { isError: boolean; data: unknown; refetch: () => unknown }][] = [
    ['live', configQuery],
    ['locals', localsQuery],
    ['shops', shopsQuery],
    ['categories', categoriesQuery],
    ['groups', groupsQuery],
    ['trending', trending],
  ];
  const failed = places.filter(([, q]) => failedQuery(q));
  // The sentence stands where the first failed section was, not above them all: what is
  // drawn above it stays put.
  const noticeAt = failureNoticePlace(new Set(failed.map(([place]) => place)));
  const notice = (
    <View style={styles.loadError} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.loadErrorText}>Certaines rubriques n&apos;ont pas pu être chargées.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => failed.forEach(([, q]) => void q.refetch())}
        style={styles.loadErrorButton}
      >
        <Text style={styles.loadErrorButtonText}>Réessayer</Text>
      </Pressable>
    </View>
  );
  const noticeIn = (place: HomePlace) => (noticeAt === place ? notice : undefined);
  // A failed or empty section is left out; the failure's sentence takes the first one's place.
  const section = (place: HomePlace, state: HomeRowState, drawn: ReactNode) =>
    state !== 'hidden' ? (
      drawn
    ) : noticeAt === place ? (
      <View style={styles.kept}>{notice}</View>
    ) : null;

  const go = (href: Href) => () => router.push(href);

  const readAt = oldestUpdate(
    [configQuery, categoriesQuery, trending, groupsQuery, localsQuery, shopsQuery].map(
      (q) => q.dataUpdatedAt,
    ),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HomeHero signedIn={signedIn} go={go} />
      <OfflineMark updatedAt={readAt} />

      {config?.live_shopping_enabled === true ? (
        <Pressable accessibilityRole="button" onPress={go('/live')} style={styles.live}>
          <View style={styles.redDot} />
          <View style={styles.flex}>
            <Text style={styles.liveTitle}>🔴 Velkoro Live Shopping</Text>
            <Text style={styles.liveText}>
              Regardez nos vendeurs en direct et achetez en un clic
            </Text>
          </View>
          <Text style={styles.liveArrow}>→</Text>
        </Pressable>
      ) : awaitsRecord(configQuery) ? (
        <View style={[styles.live, styles.livePlaceholder]} testID="live-placeholder" />
      ) : noticeAt === 'live' ? (
        <View style={styles.kept}>{notice}</View>
      ) : null}

      {section(
        'locals',
        localRow,
        <HomeSection
          eyebrow="📍 NOUVEAU"
          title="Produits disponibles au Sénégal"
          tint={Colors.primaryLight}
          titleColor={Colors.primary}
          more={{ label: 'Voir tout', onPress: go('/(tabs)/local') }}
        >
          <Row height={ROW_HEIGHT.local} cardWidth={160} waiting={localRow === 'placeholder'}>
            {locals.map((p, i) => (
              <LocalProductCard key={String(p.id ?? i)} product={p} />
            ))}
          </Row>
        </HomeSection>,
      )}

      {section(
        'shops',
        shopRow,
        <HomeSection
          eyebrow="MARKETPLACE"
          title="🛍️ Boutiques"
          more={{ label: 'Voir toutes les boutiques', onPress: go('/shop') }}
        >
          <Row height={ROW_HEIGHT.shop} cardWidth={110} waiting={shopRow === 'placeholder'}>
            {shops.map((s, i) => (
              <ShopCard key={String(s.id ?? s.slug ?? i)} shop={s} />
            ))}
          </Row>
        </HomeSection>,
      )}

      {section(
        'categories',
        categoryRow,
        <HomeSection eyebrow="NOS CATÉGORIES" title="Tout ce dont vos clients ont besoin">
          <Row height={ROW_HEIGHT.category} cardWidth={90} waiting={categoryRow === 'placeholder'}>
            {categories.map((c, i) => (
              <CategoryCard key={String(c.id ?? c.slug ?? i)} category={c} />
            ))}
          </Row>
        </HomeSection>,
      )}

      {section(
        'groups',
        groupRow,
        <HomeSection
          eyebrow="COMMANDES GROUPÉES"
          title="Economisez ensemble 🔥"
          tint={Colors.successPale}
          more={{ label: 'Voir toutes', onPress: go('/(tabs)/groupage') }}
        >
          <Row height={ROW_HEIGHT.group} cardWidth={200} waiting={groupRow === 'placeholder'}>
            {groups.map((p, i) => (
              <GroupOrderCard key={String(p.id ?? i)} product={p} />
            ))}
          </Row>
        </HomeSection>,
      )}

      <HomeSection
        eyebrow="NOUVEAUTÉS"
        title="Produits tendances"
        more={{
          label: 'Voir tout le catalogue',
          onPress: go({ pathname: '/(tabs)/catalog', params: { trending: '1' } }),
        }}
      >
        {noticeIn('trending')}
        {waitsForNetwork(trending) ? (
          <OfflineView style={styles.trendingOffline} />
        ) : (
          <TrendingGrid products={trending.isPending ? null : shown.trending} />
        )}
      </HomeSection>

      <HomeHelp go={go} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loadError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.dangerLight,
  },
  loadErrorText: {
    flex: 1,
    color: Colors.danger,
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
  },
  loadErrorButton: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  loadErrorButtonText: { color: Colors.danger, fontWeight: '700' },
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing['4xl'] },
  flex: { flex: 1 },
  // The banner's two lines at 360 dp: its placeholder holds the same place.
  live: {
    minHeight: 77,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    margin: Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: Colors.gray900,
    borderRadius: Radius.lg,
  },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.danger },
  liveTitle: { color: Colors.white, fontWeight: Typography.weights.bold },
  liveText: { color: Colors.gray300, fontSize: Typography.sizes.xs, marginTop: 2 },
  liveArrow: { color: Colors.white, fontSize: Typography.sizes.lg },
  livePlaceholder: { backgroundColor: Colors.gray200 },
  // The banner's place, kept for the failure's notice when the configuration could not be had.
  kept: { minHeight: 77, margin: Spacing.lg, justifyContent: 'center' },
  trendingOffline: { flex: 0, paddingVertical: Spacing.lg },
});
