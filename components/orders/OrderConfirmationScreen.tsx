/*
 * Shows what became of an order after checkout and follows it through usePolledOrder, so the page
 * changes when the order does. confirmationView sorts the order into a kind: 'waiting' is drawn by
 * Waiting, 'failed' by NotConfirmed, anything else by Confirmed, and an order that could not be
 * read counts as waiting. The parent owns the query, the navigation and the manual check, and
 * passes them down as callbacks. Waiting and NotConfirmed each run their own payment retry, and
 * all three views draw the amounts through MoneyRows.
 */
import { onlineManager } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/types';
import { OutlineButton, PrimaryButton } from '@/components/Button';
import { Card } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { CenteredSpinner, OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { confirmationView, type ConfirmationView } from '@/domain/confirmation';
import { formatFcfa } from '@/domain/money';
import { deferredTransportAmount, deferredTransportText, orderActions } from '@/domain/orders';
import { orderSummary } from '@/domain/summary';
import { usePolledOrder } from '@/queries/orders';

import { StatusPill } from './StatusPill';
import { usePaymentRetry } from './usePaymentRetry';

/** `id` is undefined until the address is read (the page's first frame, drawn ahead of time). */
type Props = { id: string | undefined; note: string };

export function OrderConfirmationScreen({ id, note }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A hook cannot be skipped, so it runs even while `id` is undefined. Whatever it answers then is
  // not shown, because the check below returns the spinner first.
  const query = usePolledOrder(id ?? '');
  const order = query.data;
  // Not the live state of the network: it turns true only when the buyer presses the check button
  // without a connection, so losing the network alone shows no message.
  const [offline, setOffline] = useState(false);
  // The listener only clears the message when the network is back; it never sets it. `subscribe`
  // returns its own unsubscribe function, which the effect hands to React as its cleanup.
  useEffect(() => onlineManager.subscribe((online) => online && setOffline(false)), []);

  // `isLoading` is true only for a first read in progress, so later polls do not bring the spinner
  // back over an order already shown. Past this line `id` is a string, as the route and the child
  // views need.
  if (id === undefined || query.isLoading)
    return <CenteredSpinner label="Chargement de la commande…" style={pageStyles.page} />;
  // Has to be tested apart from loading: the query library pauses a first read without network,
  // and a paused read does not count as `isLoading`.
  if (waitsForNetwork(query)) return <OfflineView heading style={pageStyles.page} />;

  const view = confirmationView(order);
  // `push` keeps this page underneath, so the buyer can come back to it from the order. `shop`
  // uses `replace`, which takes this page out of the way.
  const follow = () => router.push({ pathname: '/order/[id]', params: { id } });
  const shop = () => router.replace('/(tabs)/catalog');
  // `!order` in the first test also assures the other two views of an order. `isFetching` does not
  // tell who started a read, so the check button shows its loading mark during automatic polls
  // too, except while the offline message is up.
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Spacing['2xl'], paddingBottom: insets.bottom + Spacing['2xl'] },
      ]}
    >
      {view.kind === 'waiting' || !order ? (
        <Waiting
          id={id}
          order={order}
          note={note}
          checking={query.isFetching && !offline}
          offline={offline}
          onCheck={() => {
            // Offline the read would wait unseen: say so instead.
            if (!onlineManager.isOnline()) setOffline(true);
            else {
              // Cleared before the read starts, since a message still showing would hide the
              // loading mark: `checking` requires `!offline`.
              setOffline(false);
              // The answer arrives through `query` and redraws the page, so the promise itself is
              // not needed.
              void query.refetch();
            }
          }}
          onHome={() => router.replace('/(tabs)')}
        />
      ) : view.kind === 'failed' ? (
        <NotConfirmed id={id} order={order} view={view} onFollow={follow} onContinue={shop} />
      ) : (
        <Confirmed order={order} onFollow={follow} onContinue={shop} />
      )}
    </ScrollView>
  );
}

/**
 * Works with or without an order. Without one there is no card and no pay button, but the buyer
 * can still check again or go home.
 */
function Waiting({
  id,
  order,
  note,
  checking,
  offline,
  onCheck,
  onHome,
}: {
  id: string;
  order: Order | undefined;
  note: string;
  checking: boolean;
  offline: boolean;
  onCheck: () => void;
  onHome: () => void;
}) {
  // `pending` disables the pay button and changes its text while the link is being made, which
  // blocks a second press.
  const retry = usePaymentRetry(id);
  // Back from the payment page unpaid, the buyer gets it again from here.
  const canPay = order !== undefined && orderActions(order).retry;
  // Only one button stands out at a time. When the order can be paid, paying is the filled button
  // and checking is outlined; when it cannot, checking becomes the filled one. Hence the two
  // versions of the same check button.
  return (
    <View style={styles.center}>
      <View style={[styles.disc, styles.amber]}>
        <Text style={styles.discIcon} aria-hidden>
          ⏳
        </Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        En attente de paiement
      </Text>
      <Text style={styles.text}>Complétez votre paiement dans l&apos;application Wave.</Text>
      <Text style={styles.text}>Cette page se met à jour automatiquement.</Text>
      {order ? (
        <Card style={styles.card}>
          <InfoRow label="Commande" value={`#${order.number ?? ''}`} />
          <MoneyRows order={order} />
        </Card>
      ) : null}
      {/* The payment note tells what to pay and how: it belongs to the wait, not to a paid or
          failed order. */}
      <PaymentNote note={note} />
      {canPay ? (
        <PrimaryButton
          label={retry.pending ? 'Génération du lien…' : '💳 Payer maintenant'}
          onPress={retry.run}
          disabled={retry.pending}
          style={styles.button}
        />
      ) : null}
      {offline ? (
        <Text style={styles.offline} accessibilityRole="alert">
          Pas de connexion — réessayez
        </Text>
      ) : null}
      {canPay ? (
        <OutlineButton
          label="🔄 Vérifier mon paiement"
          onPress={onCheck}
          loading={checking}
          style={styles.button}
        />
      ) : (
        <PrimaryButton
          label="🔄 Vérifier mon paiement"
          onPress={onCheck}
          loading={checking}
          style={styles.button}
        />
      )}
      <OutlineButton label="Revenir à l'accueil" onPress={onHome} style={styles.button} />
    </View>
  );
}

/**
 * The only one of the three views that mentions transport still to be paid, since this buyer has
 * nothing left to settle on the page itself.
 */
function Confirmed({
  order,
  onFollow,
  onContinue,
}: {
  order: Order;
  onFollow: () => void;
  onContinue: () => void;
}) {
  return (
    <View style={styles.center}>
      <View style={[styles.disc, styles.green]}>
        <Text style={styles.discIcon} aria-hidden>
          🎉
        </Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Commande confirmée !
      </Text>
      <Text style={styles.text}>Votre commande #{order.number ?? ''} a bien été reçue.</Text>
      <Text style={styles.text}>Vous recevrez une notification à chaque étape de livraison.</Text>
      <OrderCard order={order} />
      <DeferredTransport order={order} />
      <PrimaryButton label="📦 Suivre ma commande" onPress={onFollow} style={styles.button} />
      <OutlineButton label="Continuer mes achats" onPress={onContinue} style={styles.button} />
    </View>
  );
}

/** A failed payment or a cancelled order: what happened, and what can still be done. */
function NotConfirmed({
  id,
  order,
  view,
  onFollow,
  onContinue,
}: {
  id: string;
  order: Order;
  /**
   * Narrowed to the failed kind, whose icon, title, text and `retry` flag are all decided in
   * confirmationView. A new sort of failure is worded there, and this component only draws it.
   */
  view: Extract<ConfirmationView, { kind: 'failed' }>;
  onFollow: () => void;
  onContinue: () => void;
}) {
  // Called even when `view.retry` is false, because a hook may not depend on a condition; only the
  // button does.
  const retry = usePaymentRetry(id);
  return (
    <View style={styles.center}>
      <View style={[styles.disc, styles.red]}>
        <Text style={styles.discIcon} aria-hidden>
          {view.icon}
        </Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {view.title}
      </Text>
      <Text style={styles.text}>{view.text}</Text>
      <OrderCard order={order} />
      {view.retry ? (
        <PrimaryButton
          label={retry.pending ? 'Génération du lien…' : '💳 Relancer le paiement Wave'}
          onPress={retry.run}
          disabled={retry.pending}
          style={styles.button}
        />
      ) : null}
      <OutlineButton label="📦 Suivre ma commande" onPress={onFollow} style={styles.button} />
      <OutlineButton label="Continuer mes achats" onPress={onContinue} style={styles.button} />
    </View>
  );
}

/**
 * Shared by the confirmed and failed views. Waiting builds a shorter card of its own, without
 * status or payment method, as its title already tells the status.
 */
function OrderCard({ order }: { order: Order }) {
  // Missing values leave the row in place: no number gives "#", no payment method gives an empty
  // value.
  return (
    <Card style={styles.card}>
      <InfoRow label="Numéro" value={`#${order.number ?? ''}`} />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>Statut</Text>
        <StatusPill order={order} />
      </View>
      <MoneyRows order={order} />
      <InfoRow label="Paiement" value={order.payment_method ?? ''} />
    </Card>
  );
}

/** The amounts the total includes, then the total. */
function MoneyRows({ order }: { order: Order }) {
  // The total is taken from the summary, not added up here. Row keys join label and position, so
  // two rows both labelled "Frais" at positions 1 and 2 get "Frais-1" and "Frais-2" and stay
  // distinct for React.
  const summary = orderSummary(order);
  return (
    <>
      {summary.rows.map((row, i) => (
        <InfoRow key={`${row.label}-${i}`} label={row.label} value={formatFcfa(row.amount)} />
      ))}
      <InfoRow label="Total" value={formatFcfa(summary.total)} primary total />
    </>
  );
}

function DeferredTransport({ order }: { order: Order }) {
  // `shown` and `amount` are separate answers: the notice can appear without a figure, and then
  // the dash and the bold amount are left out.
  const deferred = deferredTransportAmount(order);
  if (!deferred.shown) return null;
  // The explicit `{' '}` pieces are needed because JSX drops the spaces around line breaks;
  // without them the words would run together.
  return (
    <View style={[pageStyles.warning, styles.card]}>
      <Text style={pageStyles.warningText}>
        {deferredTransportText(order)}
        {deferred.amount ? (
          <>
            {' — '}
            <Text style={pageStyles.bold}>{deferred.amount}</Text>
          </>
        ) : null}{' '}
        environ, notre livreur vous confirmera le montant exact.
      </Text>
    </View>
  );
}

/**
 * The check for an empty note avoids drawing a coloured box with nothing in it.
 */
function PaymentNote({ note }: { note: string }) {
  if (!note) return null;
  return (
    <View style={styles.noteBox}>
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/**
 * `primary` only colours the value and `total` only adds the rule above; MoneyRows asks for both
 * on its last row.
 */
function InfoRow({
  label,
  value,
  primary,
  total,
}: {
  label: string;
  value: string;
  primary?: boolean;
  /** Under a rule: the sum of the rows above. */
  total?: boolean;
}) {
  // Later entries of a style array win and false or undefined ones are ignored, so `primary`
  // replaces the grey of `rowValue` only when it is set.
  return (
    <View style={[styles.row, total && styles.totalRow]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, primary && styles.primary]}>{value}</Text>
    </View>
  );
}

/**
 * The three discs share one shape, a circle because the radius 48 is half of 96, and differ only
 * in background. `center` shrinks its children to their content, so cards, buttons and the note
 * box use `alignSelf: 'stretch'` to regain the full width.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  center: { alignItems: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  amber: { backgroundColor: Colors.warningLight },
  green: { backgroundColor: Colors.primaryLight },
  red: { backgroundColor: Colors.dangerLight },
  discIcon: { fontSize: 44 },
  title: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.extrabold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
    textAlign: 'center',
  },
  text: { fontSize: Typography.sizes.sm, color: Colors.gray500, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginHorizontal: 0, marginTop: Spacing.lg, marginBottom: 0 },
  // A label and its value share a line while they fit; with larger text the value goes under,
  // at the right, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  rowLabel: { color: Colors.gray500, fontSize: Typography.sizes.sm, flexGrow: 1, flexShrink: 1 },
  rowValue: {
    color: Colors.gray900,
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    flexShrink: 0,
    marginLeft: 'auto',
  },
  primary: { color: Colors.primary },
  totalRow: { borderTopWidth: 1, borderTopColor: Colors.border, marginTop: Spacing.xs },
  noteBox: {
    alignSelf: 'stretch',
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: 10,
    backgroundColor: Colors.infoPale,
    borderLeftWidth: 4,
    borderLeftColor: Colors.info,
  },
  noteText: { color: Colors.gray700, fontSize: Typography.sizes.sm },
  button: { alignSelf: 'stretch', marginTop: Spacing.md },
  offline: {
    marginTop: Spacing.md,
    color: Colors.danger,
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    textAlign: 'center',
  },
});
