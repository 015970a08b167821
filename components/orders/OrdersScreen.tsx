import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/types';
import { pageStyles } from '@/components/layout/pageStyles';
import {
  CenteredSpinner,
  failureHint,
  MessageView,
  OfflineView,
  waitsForNetwork,
} from '@/components/states';
import { OfflineMark } from '@/components/OfflineMark';
import { useShown } from '@/components/useShown';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';
import { formatFcfa } from '@/domain/money';
import { orderCardLine, orderTitle, statusBadge } from '@/domain/orders';
import { spokenName } from '@/domain/spoken';
import { concatPages } from '@/domain/paging';
import { joinedName } from '@/platform/joinedName';
import { FlashList } from '@/platform/list';
import { useOrders } from '@/queries/orders';

import { StatusPill } from './StatusPill';

export function OrdersScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useOrders(useShown());
  const orders = useMemo(() => concatPages(query.data?.pages), [query.data]);

  if (query.isLoading)
    return <CenteredSpinner label="Chargement des commandes…" style={pageStyles.page} />;
  if (waitsForNetwork(query)) return <OfflineView heading style={pageStyles.page} />;
  if (query.isError && orders.length === 0) {
    return (
      <MessageView
        heading
        style={pageStyles.page}
        title="Erreur de chargement."
        text={failureHint(query.error)}
        action={{ label: 'Réessayer', onPress: () => void query.refetch() }}
      />
    );
  }
  if (orders.length === 0) {
    return (
      <MessageView
        heading
        style={pageStyles.page}
        icon="📦"
        title="Aucune commande"
        text="Vos commandes apparaîtront ici."
        action={{ label: '🛍️ Voir le catalogue', onPress: () => router.push('/(tabs)/catalog') }}
      />
    );
  }

  const loadMore = () => {
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };

  return (
    <View style={pageStyles.page}>
      <View style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
        <Text style={styles.title} accessibilityRole="header">
          📦 Mes commandes
        </Text>
      </View>
      <OfflineMark updatedAt={query.dataUpdatedAt} />
      <FlashList
        data={orders}
        keyExtractor={(o, i) => String(o.id ?? `i${i}`)}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onPress={() =>
              router.push({ pathname: '/order/[id]', params: { id: String(item.id ?? '') } })
            }
          />
        )}
        contentContainerStyle={{ padding: Spacing.lg }}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        // The pull indicator follows the first load only, not a background refresh.
        refreshing={query.isLoading}
        onRefresh={() => void query.refetch()}
        ListFooterComponent={
          query.isFetchingNextPage ? (
            <ActivityIndicator
              color={Colors.primary}
              style={styles.more}
              accessibilityLabel="Chargement de la suite"
            />
          ) : null
        }
      />
    </View>
  );
}

function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in reading order, without the status's emoji.
      accessibilityLabel={joinedName(
        spokenName(
          orderTitle(order),
          order.date,
          statusBadge(order),
          orderCardLine(order),
          formatFcfa(order.total ?? 0),
        ),
      )}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.number}>{orderTitle(order)}</Text>
          <Text style={styles.date}>{order.date ?? ''}</Text>
        </View>
        <StatusPill order={order} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.meta}>{orderCardLine(order)}</Text>
        <Text style={styles.total}>{formatFcfa(order.total ?? 0)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  title: { fontSize: Typography.sizes.lg, fontWeight: Typography.weights.bold },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  // The badge goes under the number when both don't fit: the number never breaks in two.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.sm },
  // Shrinks only when alone on its line and still too wide: the date then wraps.
  heading: { flexGrow: 1, flexShrink: 1 },
  number: { fontSize: Typography.sizes.base, fontWeight: '700', color: Colors.gray900 },
  date: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    marginTop: Spacing.md,
    paddingTop: Spacing.md,
  },
  meta: { fontSize: Typography.sizes.sm, color: Colors.gray500, flex: 1 },
  total: { fontSize: Typography.sizes.base, fontWeight: '800', color: Colors.primary },
  more: { marginVertical: Spacing.lg },
});
