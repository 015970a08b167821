import { useRouter, type Href } from 'expo-router';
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
  const rowState = (
    row: HomeRow,
    cards: number,
    q: Parameters<typeof awaitsRecord>[0] & {
      isError: boolean;
      data: unknown;
    },
  ) => homeRowState(row, cards, { awaited: awaitsRecord(q), failed: failedQuery(q) });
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
  // Every place keeps its size from the first frame: the sentence goes into the first place
  // whose answer failed, not above them all.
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
        <View style={styles.liveKept}>{notice}</View>
      ) : null}

      <HomeSection
        eyebrow="📍 NOUVEAU"
        title="Produits disponibles au Sénégal"
        tint={Colors.primaryLight}
        titleColor={Colors.primary}
        more={{ label: 'Voir tout', onPress: go('/(tabs)/local') }}
      >
        <Row height={ROW_HEIGHT.local} cardWidth={160} state={localRow} note={noticeIn('locals')}>
          {locals.map((p, i) => (
            <LocalProductCard key={String(p.id ?? i)} product={p} />
          ))}
        </Row>
      </HomeSection>

      <HomeSection
        eyebrow="MARKETPLACE"
        title="🛍️ Boutiques"
        more={{ label: 'Voir toutes les boutiques', onPress: go('/shop') }}
      >
        <Row height={ROW_HEIGHT.shop} cardWidth={110} state={shopRow} note={noticeIn('shops')}>
          {shops.map((s, i) => (
            <ShopCard key={String(s.id ?? s.slug ?? i)} shop={s} />
          ))}
        </Row>
      </HomeSection>

      <HomeSection eyebrow="NOS CATÉGORIES" title="Tout ce dont vos clients ont besoin">
        <Row
          height={ROW_HEIGHT.category}
          cardWidth={90}
          state={categoryRow}
          note={noticeIn('categories')}
        >
          {categories.map((c, i) => (
            <CategoryCard key={String(c.id ?? c.slug ?? i)} category={c} />
          ))}
        </Row>
      </HomeSection>

      <HomeSection
        eyebrow="COMMANDES GROUPÉES"
        title="Economisez ensemble 🔥"
        tint={Colors.successPale}
        more={{ label: 'Voir toutes', onPress: go('/(tabs)/groupage') }}
      >
        <Row height={ROW_HEIGHT.group} cardWidth={200} state={groupRow} note={noticeIn('groups')}>
          {groups.map((p, i) => (
            <GroupOrderCard key={String(p.id ?? i)} product={p} />
          ))}
        </Row>
      </HomeSection>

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
  liveKept: { minHeight: 77, margin: Spacing.lg, justifyContent: 'center' },
  trendingOffline: { flex: 0, paddingVertical: Spacing.lg },
});
