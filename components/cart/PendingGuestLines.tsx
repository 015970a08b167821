/*
 * Merges two sources, the guest cart and the lines kept aside for the signed-in account, into one
 * list drawn as a box with a remove link on each line and a single retry for the lot. The stores
 * own the lines: the component holds only a busy flag, and the list shrinks when a removal or a
 * retry changes the stores. Once the merged list is empty the box draws nothing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { variantLabel, removalMessage } from '@/domain/cartView';
import { selectGuestCart, useGuestCartStore } from '@/stores/guestCart';
import { retryGuestLines } from '@/stores/guestTransfer';
import { removeKeptLine, useKeptLines } from '@/stores/keptLines';
import { useAuthStore } from '@/stores/auth';
import type { GuestCartItem } from '@/stores/guestCart';

import { showAlert } from '@/platform/alert';

/**
 * One shared empty array, so the selector below returns the same reference whenever the owner
 * differs. A fresh [] each time would count as a change and rerun the useMemo.
 */
const NONE: GuestCartItem[] = [];

/**
 * Lines of the guest cart that have not reached the signed-in cart (a failed transfer, or a
 * sign-in that does not move them): listed with a retry, so nothing put in a cart is lost.
 */
export function PendingGuestLines() {
  const map = useGuestCartStore((s) => s.items);
  const owner = useAuthStore((s) => s.user?.id ?? null);
  // Lines kept under another owner are read as none, so one account does not see those of another
  // on the same device.
  const kept = useKeptLines((s) => (s.owner === owner ? s.items : NONE));
  // Lines on their way (a transfer running) and the lines this account kept aside.
  const items = useMemo(() => {
    const guest = selectGuestCart({ items: map }).items;
    const keys = new Set(guest.map((l) => l.key));
    // A key present in both sources is listed once, from the guest cart: guest a, b and kept b, c
    // give a, b, c. The keys also serve as React keys below, where a double would clash.
    return [...guest, ...kept.filter((l) => !keys.has(l.key))];
  }, [map, kept]);
  const removeItem = (key: string) => {
    // Follows the merge above: a key found in the guest cart is removed there, and the kept lines
    // are tried only otherwise, under the signed-in owner.
    if (map.has(key)) useGuestCartStore.getState().removeItem(key);
    else if (owner !== null) void removeKeptLine(owner, key);
  };
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  // Stays below the hooks, which must run in the same order on each render even when there is
  // nothing to show.
  if (items.length === 0) return null;

  const retry = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await retryGuestLines(queryClient);
    } finally {
      // Runs after a failure too, otherwise the button would stay in its loading state and `retry`
      // would refuse every later press.
      setBusy(false);
    }
  };
  const remove = (key: string, name: string) =>
    showAlert('Retirer', removalMessage(name), [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Retirer', style: 'destructive', onPress: () => removeItem(key) },
    ]);

  return (
    <View style={styles.box} testID="pending-guest-lines">
      <Text style={styles.title}>⏳ Articles pas encore dans votre panier</Text>
      <Text style={styles.text}>
        Ces articles ajoutés avant la connexion n&apos;ont pas rejoint votre panier.
      </Text>
      {items.map((line) => (
        <View key={line.key} style={styles.line}>
          <ClampedText style={styles.name} lines={2}>
            {`${line.name} · ${variantLabel(line)} · ${line.quantity} pcs`}
          </ClampedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Retirer ${line.name}`}
            onPress={() => remove(line.key, line.name)}
            hitSlop={8}
          >
            <Text style={styles.remove}>Retirer</Text>
          </Pressable>
        </View>
      ))}
      <OutlineButton
        label="🔄 Réessayer l'ajout"
        onPress={() => void retry()}
        loading={busy}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.warning,
    backgroundColor: Colors.warningLight,
    alignSelf: 'stretch',
  },
  title: { fontSize: Typography.sizes.base, fontWeight: '700', color: Colors.gray900 },
  text: { marginTop: Spacing.xs, fontSize: Typography.sizes.sm, color: Colors.gray700 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
  },
  name: { flex: 1, fontSize: Typography.sizes.sm, color: Colors.gray900 },
  remove: { fontSize: Typography.sizes.sm, color: Colors.danger, fontWeight: '600' },
  retry: { marginTop: Spacing.md },
});
