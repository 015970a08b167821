/*
 * Shows the lives grouped in three tabs, as a grid of cards that open the chosen live. One query
 * brings the lists of every tab, so changing tab only picks another part of the same data and a
 * pull to refresh reloads them together. The column count and card width come from the grid
 * layout, and each card is drawn from them. Users who may run lives also get a shortcut to the
 * management screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Live, LiveList } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { CenteredSpinner, MessageView, OfflineView, waitsForNetwork } from '@/components/states';
import { useGridLayout } from '@/components/gridColumns';
import { useBackOr } from '@/components/useBackOr';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { canRunLives, sellerLine } from '@/domain/live';
import { Picture } from '@/platform/picture';
import { useLiveList } from '@/queries/live';
import { useAuthStore } from '@/stores/auth';

import { HeaderAction, liveStyles, OnAirBadge } from './parts';
import { withoutEmoji } from '@/domain/spoken';

/**
 * Tied to the list type, so a tab whose key the answer does not have fails to compile.
 */
type Tab = keyof LiveList;

/**
 * The order here is the order on screen. Each entry also carries the message for its empty list.
 */
const TABS: { key: Tab; label: string; empty: string }[] = [
  { key: 'live', label: 'En direct', empty: 'Aucun live en ce moment' },
  { key: 'scheduled', label: 'À venir', empty: 'Aucun live programmé' },
  { key: 'ended', label: 'Replays', empty: 'Aucun replay disponible' },
];

export function DiscoveryScreen() {
  const router = useRouter();
  const back = useBackOr('/(tabs)');
  const user = useAuthStore((s) => s.user);
  const list = useLiveList();
  const [tab, setTab] = useState<Tab>('live');
  const { columns, cardWidth } = useGridLayout(720);
  // An empty array stands in until data arrives, so the list and its styles need no null checks.
  const lives = list.data?.[tab] ?? [];
  // The fallback only satisfies the type of find: the tab is set from these same entries, so a
  // match is found.
  const current = TABS.find((t) => t.key === tab) ?? TABS[0];

  // The network check comes before the loading check, so a query waiting for a connection shows
  // the offline view and not a spinner. The list's key joins tab and column count because FlatList
  // refuses a change of numColumns while mounted: going from "live-2" to "live-3" builds a new
  // list. The same key makes each tab start at the top. A wrapper style is passed only above one
  // column, since FlatList rejects it on a single one.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="🔴 Live Shopping"
        onBack={back}
        right={
          canRunLives(user) ? (
            <HeaderAction label="Gérer" onPress={() => router.push('/live/manage')} />
          ) : (
            <View style={liveStyles.headerSpace} />
          )
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityLabel={withoutEmoji(t.label)}
            aria-selected={t.key === tab}
            onPress={() => setTab(t.key)}
            style={[styles.tab, t.key === tab && styles.tabOn]}
          >
            <Text style={[styles.tabText, t.key === tab && styles.tabTextOn]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      {waitsForNetwork(list) ? (
        <OfflineView />
      ) : list.isLoading ? (
        <CenteredSpinner label="Chargement des lives…" />
      ) : (
        <FlatList
          key={`${tab}-${columns}`}
          data={lives}
          numColumns={columns}
          keyExtractor={(l, i) => String(l.id ?? `i${i}`)}
          columnWrapperStyle={columns > 1 ? styles.columns : undefined}
          contentContainerStyle={lives.length ? styles.grid : styles.emptyGrow}
          refreshControl={
            <RefreshControl
              refreshing={list.isFetching}
              onRefresh={() => void list.refetch()}
              colors={[Colors.primary]}
              tintColor={Colors.primary}
            />
          }
          ListEmptyComponent={<MessageView icon="📭" title={current.empty} />}
          renderItem={({ item }) => (
            <LiveCard
              live={item}
              width={cardWidth}
              onAir={tab === 'live'}
              scheduled={tab === 'scheduled'}
              onPress={() =>
                item.id !== undefined &&
                router.push({ pathname: '/live/[id]', params: { id: String(item.id) } })
              }
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The tab decides the badge and the wording of the seller line; the card does not work out the
 * live's state itself. For a live without an id, the press handler it receives does nothing.
 */
function LiveCard({
  live,
  width,
  onAir,
  scheduled,
  onPress,
}: {
  live: Live;
  width: number;
  onAir: boolean;
  scheduled: boolean;
  onPress: () => void;
}) {
  // The cover is a square as wide as the card, with or without a picture, so cards line up while
  // images load. The picture is requested at twice the layout size for dense screens, rounded to
  // whole pixels: a width of 170.3 gives 341.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { width }]}>
      <View style={{ width, height: width }}>
        {live.cover_image ? (
          <Picture
            source={{
              uri: live.cover_image,
              width: Math.round(width * 2),
              height: Math.round(width * 2),
            }}
            style={{ width, height: width }}
            contentFit="cover"
            recyclingKey={live.cover_image}
          />
        ) : (
          <View style={[styles.cover, { width, height: width }]}>
            <Text style={styles.coverGlyph} aria-hidden>
              🔴
            </Text>
          </View>
        )}
        {onAir ? (
          <View style={styles.badge}>
            <OnAirBadge small />
          </View>
        ) : null}
      </View>
      <View style={styles.cardText}>
        <ClampedText style={styles.title} lines={2}>
          {live.title}
        </ClampedText>
        <Text style={styles.seller}>{sellerLine(live, scheduled)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty style lets the content grow to the full height, which gives the message the whole area
 * and keeps the pull gesture available there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // Equal tabs while their labels fit; a label grown by the font size widens its tab, and the
  // tabs wrap rather than cut it.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 96,
    paddingHorizontal: Spacing.md,
    minHeight: TOUCH_TARGET,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  tabText: { color: Colors.gray700, fontWeight: Typography.weights.semibold },
  tabTextOn: { color: Colors.white },
  grid: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['2xl'], gap: Spacing.md },
  emptyGrow: { flexGrow: 1 },
  columns: { gap: Spacing.md },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  cover: { backgroundColor: Colors.gray900, alignItems: 'center', justifyContent: 'center' },
  coverGlyph: { fontSize: 40 },
  badge: { position: 'absolute', top: Spacing.sm, left: Spacing.sm },
  cardText: { padding: Spacing.sm, gap: 2 },
  // Two lines kept for every title, so that the cards of a row stay level.
  title: {
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    lineHeight: 20,
    minHeight: 40,
  },
  seller: { color: Colors.gray500, fontSize: Typography.sizes.sm },
});
