import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product, Shop } from '@/api/types';
import { Bone, awaitsRecord } from '@/components/Placeholder';
import { OfflineView, waitsForNetwork } from '@/components/states';
import { AppLogo } from '@/components/shop/AppLogo';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import {
  firstProducts,
  HOME_GROUP_COUNT,
  HOME_LOCAL_COUNT,
  HOME_TRENDING_COUNT,
  homeCategories,
  HOW_STEPS,
} from '@/domain/home';
import { groupOrderOf, isLocal } from '@/domain/product';
import { useNearScreen } from '@/platform/nearScreen';
import { useConfig } from '@/queries/config';
import {
  useCategories,
  useGroupOrdersPreview,
  useLocalPreview,
  useTrendingHome,
} from '@/queries/products';
import { useShopsPreview } from '@/queries/shops';
import { useAuthStore } from '@/stores/auth';

import { CategoryCard, GroupOrderCard, LocalProductCard, MiniProductCard, ShopCard } from './cards';

export function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((s) => s.user) != null;

  const configQuery = useConfig();
  const config = configQuery.data;
  const categoriesQuery = useCategories();
  const categories = homeCategories(categoriesQuery.data);
  const trending = useTrendingHome();
  const trendingShown = firstProducts(trending.data, HOME_TRENDING_COUNT);
  const groupsQuery = useGroupOrdersPreview();
  const groups = firstProducts(groupsQuery.data, HOME_GROUP_COUNT).filter(
    (p) => groupOrderOf(p) !== null,
  );
  const localsQuery = useLocalPreview();
  const locals = firstProducts(localsQuery.data, HOME_LOCAL_COUNT).filter(isLocal);
  const shopsQuery = useShopsPreview();
  const shopsData = shopsQuery.data?.data;
  // Sections without data are left out; say so when that is a failure, not an empty answer.
  const failed = [categoriesQuery, trending, groupsQuery, localsQuery, shopsQuery].filter(
    (q) => q.isError && q.data === undefined,
  );
  const shops: Shop[] = Array.isArray(shopsData) ? shopsData : [];

  const go = (href: Href) => () => router.push(href);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[styles.hero, { paddingTop: insets.top + Spacing.xl }]}>
        <AppLogo width={160} height={60} inverted />
        <Text style={styles.heroTitle} accessibilityRole="header">
          Tous vos achats.{'\n'}Une seule <Text style={styles.accent}>plateforme.</Text>
        </Text>
        <Text style={styles.heroText}>
          Achetez des produits disponibles au Sénégal ou commandez directement depuis la Chine, en
          toute simplicité.
        </Text>
        <Text style={styles.heroFaded}>Disponible au Sénégal • Paiement Wave</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Un produit en photo ?"
          onPress={go('/import-search')}
          style={styles.photoSearch}
        >
          <Text>🔍</Text>
          <Text style={styles.photoSearchText}>Un produit en photo ?</Text>
          <View style={styles.cameraCircle}>
            <Text>📷</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={go('/(tabs)/catalog')}
          style={styles.accentButton}
        >
          <Text style={styles.accentButtonText}>🛍️ Accéder au catalogue</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={go(signedIn ? '/(tabs)/orders' : '/(auth)/register')}
          style={styles.outlineButton}
        >
          <Text style={styles.outlineButtonText}>
            {signedIn ? 'Mes commandes' : 'Créer mon compte'}
          </Text>
        </Pressable>
        <View style={styles.figures}>
          <Figure value="1000+" label="Produits" />
          <View style={styles.divider} />
          <Figure value="Local & International" label="Provenance" small />
          <View style={styles.divider} />
          <Figure value="Wave" label="Paiement mobile" />
        </View>
      </View>

      {failed.length > 0 ? (
        <View style={styles.loadError} accessibilityRole="alert">
          <Text style={styles.loadErrorText}>
            Certaines rubriques n&apos;ont pas pu être chargées.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => failed.forEach((q) => void q.refetch())}
            style={styles.loadErrorButton}
          >
            <Text style={styles.loadErrorButtonText}>Réessayer</Text>
          </Pressable>
        </View>
      ) : null}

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
      ) : null}

      {locals.length > 0 || awaitsRecord(localsQuery) ? (
        <Section
          eyebrow="📍 NOUVEAU"
          title="Produits disponibles au Sénégal"
          tint={Colors.primaryLight}
          titleColor={Colors.primary}
          more={{ label: 'Voir tout', onPress: go('/(tabs)/local') }}
        >
          <Row height={ROW_HEIGHT.local} cardWidth={160} waiting={locals.length === 0}>
            {locals.map((p, i) => (
              <LocalProductCard key={String(p.id ?? i)} product={p} />
            ))}
          </Row>
        </Section>
      ) : null}

      {shops.length > 1 || awaitsRecord(shopsQuery) ? (
        <Section
          eyebrow="MARKETPLACE"
          title="🛍️ Boutiques"
          more={{ label: 'Voir toutes les boutiques', onPress: go('/shop') }}
        >
          <Row height={ROW_HEIGHT.shop} cardWidth={110} waiting={shops.length <= 1}>
            {shops.map((s, i) => (
              <ShopCard key={String(s.id ?? s.slug ?? i)} shop={s} />
            ))}
          </Row>
        </Section>
      ) : null}

      {categories.length > 0 || awaitsRecord(categoriesQuery) ? (
        <Section eyebrow="NOS CATÉGORIES" title="Tout ce dont vos clients ont besoin">
          <Row height={ROW_HEIGHT.category} cardWidth={90} waiting={categories.length === 0}>
            {categories.map((c, i) => (
              <CategoryCard key={String(c.id ?? c.slug ?? i)} category={c} />
            ))}
          </Row>
        </Section>
      ) : null}

      {groups.length > 0 || awaitsRecord(groupsQuery) ? (
        <Section
          eyebrow="COMMANDES GROUPÉES"
          title="Economisez ensemble 🔥"
          tint="#ECFDF5"
          more={{ label: 'Voir toutes', onPress: go('/(tabs)/groupage') }}
        >
          <Row height={ROW_HEIGHT.group} cardWidth={200} waiting={groups.length === 0}>
            {groups.map((p, i) => (
              <GroupOrderCard key={String(p.id ?? i)} product={p} />
            ))}
          </Row>
        </Section>
      ) : null}

      <Section
        eyebrow="NOUVEAUTÉS"
        title="Produits tendances"
        more={{
          label: 'Voir tout le catalogue',
          onPress: go({ pathname: '/(tabs)/catalog', params: { trending: '1' } }),
        }}
      >
        {waitsForNetwork(trending) ? (
          <OfflineView style={styles.trendingOffline} />
        ) : (
          <TrendingGrid products={trending.isPending ? null : trendingShown} />
        )}
      </Section>

      <View style={styles.howPanel}>
        <Text style={styles.eyebrow}>PROCESSUS</Text>
        <Text style={styles.title}>Comment ça marche ?</Text>
        <View style={styles.grid}>
          {HOW_STEPS.map((s) => (
            <View key={s.num} style={styles.step}>
              <View style={styles.stepNum}>
                <Text style={styles.stepNumText}>{s.num}</Text>
              </View>
              <Text style={styles.stepIcon}>{s.icon}</Text>
              <Text style={styles.stepTitle}>{s.title}</Text>
              <Text style={styles.stepText}>{s.text}</Text>
            </View>
          ))}
        </View>
      </View>

      <View style={styles.section}>
        <Text style={styles.eyebrow}>BESOIN D&apos;AIDE ?</Text>
        <Text style={styles.title}>Sourcing</Text>
        <Pressable
          accessibilityRole="button"
          onPress={go('/(tabs)/sourcing')}
          style={styles.sourcing}
        >
          <Text style={styles.sourcingIcon}>🔍</Text>
          <View style={styles.flex}>
            <Text style={styles.sourcingTitle}>Vous ne trouvez pas votre produit ?</Text>
            <Text style={styles.stepText}>Notre équipe le source pour vous en 48h</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

function Figure({ value, label, small }: { value: string; label: string; small?: boolean }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, small && styles.figureSmall]} numberOfLines={2}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

function Section({
  eyebrow,
  title,
  tint,
  titleColor,
  more,
  children,
}: {
  eyebrow: string;
  title: string;
  tint?: string;
  titleColor?: string;
  more?: { label: string; onPress: () => void };
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, tint ? { backgroundColor: tint } : null]}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
      {children}
      {more ? (
        <Pressable accessibilityRole="button" onPress={more.onPress} style={styles.more}>
          <Text style={styles.moreText}>{more.label} →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// Each row keeps the height of its cards from its first frame on, so that a row arriving late
// does not push down what is already on screen (the cards' names take at most two lines).
const ROW_HEIGHT = { local: 176, shop: 128, category: 112, group: 218 };
const MINI_CARD_HEIGHT = 183;

/**
 * A sideways row of cards, drawn once it comes near the screen; before that, and while its cards
 * are `waiting` (on their way), its place.
 */
function Row({
  children,
  height,
  cardWidth,
  waiting,
}: {
  children: ReactNode;
  height: number;
  cardWidth: number;
  waiting: boolean;
}) {
  const { ref, near } = useNearScreen();
  if (waiting || !near) {
    // As many card places as the narrowest phone shows whole: the page is rendered ahead of
    // time, without a window, and the first render in the browser must draw the same.
    const places = Math.max(
      1,
      Math.floor((NARROWEST_PHONE - 2 * Spacing.lg + Spacing.md) / (cardWidth + Spacing.md)),
    );
    return (
      <View
        ref={ref}
        style={[styles.row, styles.rowPlaceholder, { height: height + ROW_PADDING }]}
        accessible
        accessibilityLabel="Chargement"
      >
        {Array.from({ length: places }, (_, i) => (
          <Bone key={i} width={cardWidth} height={height} style={styles.cardPlaceholder} />
        ))}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: height + ROW_PADDING }}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

/** The trending products, drawn once near the screen; `null` while they are on their way. */
function TrendingGrid({ products }: { products: Product[] | null }) {
  const { ref, near } = useNearScreen();
  if (!products || !near) {
    return (
      <View ref={ref} style={styles.grid} accessible accessibilityLabel="Chargement des tendances…">
        {Array.from({ length: HOME_TRENDING_COUNT }, (_, i) => (
          <Bone key={i} width="47.5%" height={MINI_CARD_HEIGHT} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {products.map((p, i) => (
        <MiniProductCard key={String(p.id ?? i)} product={p} />
      ))}
    </View>
  );
}

const ROW_PADDING = 4;
const NARROWEST_PHONE = 320;

const styles = StyleSheet.create({
  loadError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.lg,
    marginBottom: 0,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: '#FEE2E2',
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
  hero: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing['2xl'],
    gap: Spacing.md,
  },
  heroTitle: {
    color: Colors.white,
    fontSize: Typography.sizes['2xl'],
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  accent: { color: Colors.accentOnDark },
  heroText: { color: Colors.white, fontSize: Typography.sizes.base, textAlign: 'center' },
  heroFaded: { color: 'rgba(255,255,255,0.7)', fontSize: Typography.sizes.xs },
  photoSearch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: Spacing.sm,
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    height: 48,
  },
  photoSearchText: { flex: 1, color: Colors.gray500, fontSize: Typography.sizes.base },
  cameraCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentButton: {
    alignSelf: 'stretch',
    backgroundColor: Colors.accent,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  accentButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  outlineButton: {
    alignSelf: 'stretch',
    borderColor: Colors.white,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  outlineButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.xs },
  figureValue: {
    color: Colors.white,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  figureSmall: { fontSize: Typography.sizes.sm },
  figureLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 10, marginTop: 2, letterSpacing: 0.5 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.3)' },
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
  section: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.xl },
  eyebrow: {
    color: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  title: {
    color: Colors.gray900,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    marginTop: 2,
    marginBottom: Spacing.md,
  },
  row: { paddingRight: Spacing.lg, paddingVertical: ROW_PADDING / 2 },
  rowPlaceholder: { flexDirection: 'row', overflow: 'hidden' },
  cardPlaceholder: { marginRight: Spacing.md, borderRadius: Radius.md },
  livePlaceholder: { backgroundColor: Colors.gray200 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.md,
  },
  trendingOffline: { flex: 0, paddingVertical: Spacing.lg },
  more: {
    alignSelf: 'center',
    marginTop: Spacing.md,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.lg,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  moreText: { color: Colors.primary, fontWeight: Typography.weights.bold },
  howPanel: {
    margin: Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: Colors.gray100,
    borderRadius: Radius.lg,
  },
  step: {
    width: '47%',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  stepNum: {
    width: 28,
    height: 28,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumText: { color: Colors.white, fontWeight: Typography.weights.bold },
  stepIcon: { fontSize: 22 },
  stepTitle: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  stepText: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  sourcing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: '#ECFDF5',
    borderRadius: Radius.lg,
    padding: Spacing.lg,
  },
  sourcingIcon: { fontSize: 24 },
  sourcingTitle: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  chevron: { fontSize: Typography.sizes.xl, color: Colors.primary },
});
