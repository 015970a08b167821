/*
 * Lists a seller's lives and lets them start one, cancel one or go and create one. The query
 * result feeds a `FlatList` of `LiveCard`s, and `statusLook` decides from the live's status which
 * buttons a card has. The cards know no mutation: the screen binds the live's id into their
 * callbacks. A start runs in a fixed order: ask the service, store its answer with
 * `handStudioAccess`, then open the studio, which reads that stored access when it mounts. A
 * cancel first passes through a confirmation.
 */
import { useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Live } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { CenteredSpinner, MessageView, OfflineView, waitsForNetwork } from '@/components/states';
import { useBackOr } from '@/components/useBackOr';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';
import { canRunLives, statusLook } from '@/domain/live';
import { showAlert } from '@/platform/alert';
import { useCancelLive, useStartLive, useVendorLives } from '@/queries/live';
import { useAuthStore } from '@/stores/auth';
import { handStudioAccess } from '@/stores/studioAccess';

import { HeaderAction } from './parts';
import { SellerGate } from './SellerGate';

/**
 * The hooks sit outside `SellerGate`, so they run whatever the gate shows; that is why the query
 * is told through `allowed` whether this user may run lives.
 */
export function ManageLivesScreen() {
  const router = useRouter();
  const back = useBackOr('/(tabs)/profile');
  const user = useAuthStore((s) => s.user);
  const allowed = canRunLives(user);
  const lives = useVendorLives(allowed);
  const start = useStartLive();
  const cancel = useCancelLive();
  // One start at a time across the cards (their buttons are off meanwhile), one cancel too.
  const starting = useWriteOnce();
  const cancelling = useWriteOnce();
  // Shared by the header's button and the empty list's button.
  const toCreate = () => router.push('/live/create');

  // `void` drops the promise because the button handler has nobody to await it; failures of the
  // request are therefore reported inside, by an alert.
  const startLive = (id: number) =>
    void starting.run(async () => {
      // Declared outside the `try` so that the `catch` covers the request alone, and the checks
      // below run on an answer that did arrive.
      let answer;
      try {
        answer = await start.mutateAsync(id);
      } catch (e) {
        // Leaving here keeps the seller on the list, with no access stored and no navigation.
        showAlert('Erreur', errorMessage(e, 'Impossible de démarrer le live.'));
        return;
      }
      // The room address and token go to the studio in memory, never into the address.
      const liveId = handStudioAccess(user?.id ?? -1, answer);
      // Without a live id there is no studio to open, so the seller is told and stays on the list.
      // The `-1` used above when no user is loaded is the same fallback `StudioEntry` uses, so
      // both sides look under the same key.
      if (liveId === null) {
        showAlert('Erreur', 'Session de diffusion invalide.');
        return;
      }
      // The route carries the id from the stored access rather than the tapped one, so the studio
      // looks up what was just stored. Live 12 opens `/live/broadcast/12`.
      router.push({ pathname: '/live/broadcast/[id]', params: { id: String(liveId) } });
    });

  // Nothing is sent until the destructive button is pressed; "Retour" has no handler and simply
  // closes the alert.
  const askCancel = (id: number) =>
    showAlert('Annuler ce live ?', 'Cette action est définitive.', [
      { text: 'Retour', style: 'cancel' },
      {
        text: 'Annuler le live',
        style: 'destructive',
        // The `catch` sits inside the guarded task, so a failed request ends as an alert and the
        // task still finishes normally instead of rejecting.
        onPress: () =>
          void cancelling.run(() =>
            cancel
              .mutateAsync(id)
              .catch(() => showAlert('Erreur', 'Impossible d’annuler ce live.')),
          ),
      },
    ]);

  // The order of the cases matters: a query waiting for the network is tested before `isLoading`,
  // so an offline seller sees the offline view rather than a spinner. A live without an id gets a
  // key from its position, the third one "i2", and its buttons do nothing, since both mutations
  // need an id. With no lives, `emptyGrow` stretches the content so the empty message has the full
  // height of the list.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Mes lives"
        onBack={back}
        right={<HeaderAction label="+ Créer" onPress={toCreate} />}
      />
      <SellerGate returnTo="/live/manage">
        {waitsForNetwork(lives) ? (
          <OfflineView />
        ) : lives.isLoading ? (
          <CenteredSpinner label="Chargement de vos lives…" />
        ) : (
          <FlatList
            data={lives.data ?? []}
            keyExtractor={(l, i) => String(l.id ?? `i${i}`)}
            contentContainerStyle={lives.data?.length ? styles.list : styles.emptyGrow}
            refreshControl={
              <RefreshControl
                refreshing={lives.isFetching}
                onRefresh={() => void lives.refetch()}
                colors={[Colors.primary]}
                tintColor={Colors.primary}
              />
            }
            ListEmptyComponent={
              <MessageView
                icon="🔴"
                title="Aucun live pour l'instant"
                action={{ label: 'Créer mon premier live', onPress: toCreate }}
              />
            }
            renderItem={({ item }) => (
              <LiveCard
                live={item}
                starting={starting.busy}
                onStart={() => item.id !== undefined && startLive(item.id)}
                onCancel={() => item.id !== undefined && askCancel(item.id)}
              />
            )}
          />
        )}
      </SellerGate>
    </View>
  );
}

/**
 * Draws one live and reports taps. It decides nothing about the requests, and the description and
 * the row of buttons vanish when there is nothing to put in them.
 */
function LiveCard({
  live,
  starting,
  onStart,
  onCancel,
}: {
  live: Live;
  /**
   * Comes from the screen's single guard, so a start under way for live 7 also disables the start
   * button of live 8.
   */
  starting: boolean;
  onStart: () => void;
  onCancel: () => void;
}) {
  // `look.start` is both the condition and the label: when it is empty there is no start button,
  // otherwise its text is what the button says. `look.cancel` only switches the second button on.
  const look = statusLook(live.status);
  return (
    <View style={styles.card} testID="vendor-live-card">
      <View style={styles.cardTop}>
        <Text style={styles.title}>{live.title}</Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.text }]}>{look.label}</Text>
        </View>
      </View>
      {live.description ? (
        <ClampedText style={styles.description} lines={2}>
          {live.description}
        </ClampedText>
      ) : null}
      {look.start || look.cancel ? (
        <View style={styles.actions}>
          {look.start ? (
            <PrimaryButton
              label={look.start}
              onPress={onStart}
              disabled={starting}
              style={styles.action}
            />
          ) : null}
          {look.cancel ? (
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.action, styles.cancel]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `title` asks for a 160 basis and may grow, so the badge stays beside it while both fit and wraps
 * below otherwise. `action` gives the two buttons equal widths, and a lone button the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { padding: Spacing.lg, gap: Spacing.md },
  emptyGrow: { flexGrow: 1 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
    ...Shadow.sm,
  },
  // The status goes under the title when both no longer fit one line.
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing.sm, paddingVertical: 3 },
  badgeText: { fontSize: Typography.sizes.xs, fontWeight: Typography.weights.bold },
  description: { color: Colors.gray500, fontSize: Typography.sizes.sm },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  action: { flex: 1 },
  cancel: {
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: Colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.danger, fontWeight: Typography.weights.bold },
});
