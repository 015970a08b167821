/*
 * Shows the buyer's sourcing requests as cards, or a spinner, an offline message or an empty
 * message when there are none to draw. One query feeds everything: the list component picks the
 * view from the query's state, then hands each request to a card. The card takes its text lines
 * and badge colours from the sourcing domain helpers, so those rules stay out of the markup. The
 * button and the pull gesture both go through the same refetch, which leaves the cards in place
 * while it runs.
 */
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { SourcingRequest } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { MessageView, OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { keepAmountsWhole } from '@/domain/money';
import { sourcingBadge, sourcingCardLines } from '@/domain/sourcing';
import { FlashList } from '@/platform/list';
import { Picture } from '@/platform/picture';
import { useSourcingRequests } from '@/queries/sourcing';

/**
 * SourcingScreen renders this only past its sign-in check, so the query hook gets a plain true
 * here.
 */
export function SourcingList() {
  const query = useSourcingRequests(true);
  const requests = query.data ?? [];
  // This test comes before isLoading because a paused first load is pending but not fetching, so
  // its isLoading is false. Without it the code would fall through to the list and say there are
  // no requests. Once data has arrived the query is no longer pending, and the cards stay readable
  // offline.
  if (waitsForNetwork(query)) return <OfflineView />;
  if (query.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          accessibilityLabel="Chargement de vos demandes…"
        />
      </View>
    );
  }
  // A request without an id is keyed by its position with an "i" in front: the fourth row becomes
  // "i3", which cannot clash with a request whose id is 3. The first load has returned above, so a
  // later reload shows in the header button, which is disabled while a fetch runs.
  return (
    // FlashList, not React Native's FlatList: the live screens use that one, and what two chunks
    // share goes on every first page.
    <FlashList
      data={requests}
      keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
      renderItem={({ item }) => <RequestCard request={item} />}
      contentContainerStyle={styles.content}
      // Pulling is not the only way: a screen reader or a mouse cannot pull.
      ListHeaderComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualiser la liste"
          onPress={() => void query.refetch()}
          disabled={query.isFetching}
          style={styles.refresh}
        >
          {query.isFetching ? (
            <ActivityIndicator
              size="small"
              color={Colors.primary}
              accessibilityLabel="Actualisation de la liste…"
            />
          ) : (
            <Text style={styles.refreshText}>↻ Actualiser</Text>
          )}
        </Pressable>
      }
      refreshControl={
        <RefreshControl
          // The indicator follows the first load only, not a background reload.
          refreshing={query.isLoading}
          onRefresh={() => void query.refetch()}
          colors={[Colors.primary]}
        />
      }
      ListEmptyComponent={
        <MessageView
          icon="📭"
          title="Aucune demande"
          text="Vos demandes de sourcing apparaîtront ici."
        />
      }
    />
  );
}

/**
 * A missing label or description becomes an empty string, while a missing photo, budget or reply
 * leaves its block out. The conditions end in null rather than using &&, because an empty string
 * would then sit directly in a View, and React Native takes text only inside Text.
 */
function RequestCard({ request }: { request: SourcingRequest }) {
  const lines = sourcingCardLines(request);
  // The status decides the colours only; the words on the badge are the service's own
  // status_label.
  const badge = sourcingBadge(request.status);
  return (
    <View style={styles.card} testID={`sourcing-${request.id ?? ''}`}>
      <View style={styles.top}>
        <Text style={styles.topText}>{lines.top}</Text>
        <Text style={[styles.badge, { backgroundColor: badge.background, color: badge.text }]}>
          {request.status_label ?? ''}
        </Text>
      </View>
      <View style={styles.middle}>
        <ClampedText style={styles.description} lines={3}>
          {keepAmountsWhole(request.description ?? '')}
        </ClampedText>
        {request.photo_url ? (
          <Picture
            source={{ uri: request.photo_url }}
            style={styles.photo}
            accessibilityLabel="Photo de la demande"
          />
        ) : null}
      </View>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{lines.quantity}</Text>
        {lines.budget ? <Text style={styles.metaText}>{lines.budget}</Text> : null}
      </View>
      {request.admin_reply ? (
        <View style={styles.reply}>
          <Text style={styles.replyLabel}>Réponse de l&apos;équipe :</Text>
          <Text style={styles.replyText}>{keepAmountsWhole(request.admin_reply)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo keeps a fixed 56 points and the description flexes into the width left beside it, or
 * the whole row when there is no photo. The refresh control needs its minimum sizes because its
 * 13-point text alone is far smaller than a touch target.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing['2xl'] },
  content: { padding: Spacing.lg, flexGrow: 1 },
  refresh: {
    alignSelf: 'flex-end',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: Spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  refreshText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.sizes.sm },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  // The status goes under the date when both don't fit.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  topText: { fontSize: Typography.sizes.sm, color: Colors.gray500, fontWeight: '600', flex: 1 },
  badge: {
    fontSize: Typography.sizes.xs,
    fontWeight: '700',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  middle: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  description: { flex: 1, fontSize: Typography.sizes.base, color: Colors.gray900 },
  photo: { width: 56, height: 56, borderRadius: Radius.sm, backgroundColor: Colors.gray100 },
  // Each fact moves whole to the next line rather than breaking inside an amount.
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.lg,
    rowGap: Spacing.xs,
    marginTop: Spacing.sm,
  },
  metaText: { fontSize: Typography.sizes.sm, color: Colors.gray700, flexShrink: 0 },
  reply: {
    marginTop: Spacing.md,
    backgroundColor: Colors.primaryLight,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  replyLabel: { fontSize: Typography.sizes.xs, fontWeight: '700', color: Colors.primaryDark },
  replyText: { fontSize: Typography.sizes.sm, color: Colors.gray900, marginTop: 2 },
});
