/*
 * Shows one order in full and lets the buyer pay again or cancel it when the order allows.
 * OrderDetailScreen reads the record and chooses between the placeholder, the offline view, an
 * error text and LoadedOrder, so everything below LoadedOrder can count on having an order.
 * LoadedOrder takes its titles, figures, amounts and permitted actions from the domain functions,
 * then hands each progress step to TimelineRow. Payment and cancellation live in PaymentActions,
 * which is mounted only when orderActions makes them visible.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackOr } from '@/components/useBackOr';
import { errorMessage } from '@/api/errors';
import type { Order, OrderTimelineStep } from '@/api/types';
import { AmountRows, TotalRow } from '@/components/layout/SummaryRows';
import { Card, SectionTitle } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { PrimaryButton } from '@/components/Button';
import { OfflineMark, useOnline } from '@/components/OfflineMark';
import { ProductImage } from '@/components/ProductImage';
import { Bone, PlaceholderPage, awaitsRecord } from '@/components/Placeholder';
import { notLoaded, OfflineView, waitsForNetwork } from '@/components/states';
import { TextLink } from '@/components/TextLink';
import { useFontScale } from '@/platform/fontScale';
import { Colors, fontCap, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { spokenName } from '@/domain/spoken';
import { formatFcfa, keepAmountsWhole } from '@/domain/money';
import { orderSummary } from '@/domain/summary';
import {
  contactTitle,
  deferredTransportAmount,
  deferredTransportText,
  keyFigures,
  orderActions,
  type OrderActions,
  orderTitle,
  stepLook,
} from '@/domain/orders';
import { showAlert } from '@/platform/alert';
import { useCancelOrder, useOrder } from '@/queries/orders';

import { StatusPill } from './StatusPill';
import { usePaymentRetry } from './usePaymentRetry';

/**
 * The order of the checks matters when a query fits more than one: the placeholder comes before
 * the offline view, and both come before the text for an order that is not there.
 */
export function OrderDetailScreen({ id }: { id: string }) {
  const query = useOrder(id);
  const back = useBackOr('/(tabs)/orders');

  if (awaitsRecord(query)) return <OrderPlaceholder />;
  if (waitsForNetwork(query)) return <OfflineView heading style={pageStyles.page} />;
  const order = query.data;
  if (!order) {
    // The first text is for an order that does not exist, the second for a read that failed.
    // `retriable` decides whether a new try is offered, so the button does not appear where
    // reading again is not expected to help.
    const { text, retriable } = notLoaded(
      query,
      'Commande introuvable.',
      'Impossible de charger la commande.',
    );
    // This view has no ScreenHeader, so the link at the bottom is its only way back and is drawn
    // whether or not a retry is offered.
    return (
      <View style={[pageStyles.page, styles.center]}>
        <Text style={styles.notFound}>{text}</Text>
        {retriable ? (
          <PrimaryButton label="Réessayer" onPress={() => void query.refetch()} />
        ) : null}
        <TextLink label="← Retour" onPress={back} style={styles.link} />
      </View>
    );
  }
  // A component of its own because it calls a hook, useFontScale, which could not stand below the
  // early returns above. `dataUpdatedAt` is the time of the last successful read, and it goes on
  // to OfflineMark.
  return <LoadedOrder id={id} order={order} updatedAt={query.dataUpdatedAt} onBack={back} />;
}

/** The order's layout before its record arrives: its header, status and lines still to come. */
export function OrderPlaceholder() {
  // Builds its own way back instead of receiving one, so it can be drawn without any props, before
  // anything is known about the order.
  const back = useBackOr('/(tabs)/orders');
  // The fixed title "Commande" holds the place of orderTitle, which needs the record.
  return (
    <View style={pageStyles.page}>
      <ScreenHeader title="Commande" onBack={back} />
      <PlaceholderPage label="Chargement de la commande…" style={styles.placeholder}>
        <Bone width="100%" height={96} />
        <Bone width="100%" height={160} style={styles.placeholderBlock} />
        <Bone width="100%" height={72} style={styles.placeholderBlock} />
        <Bone width="100%" height={72} style={styles.placeholderBlock} />
      </PlaceholderPage>
    </View>
  );
}

/**
 * Optional parts vanish together with their heading: the actions, the contact details and the
 * note. Progress and items keep their heading and card even when their list is empty.
 */
function LoadedOrder({
  id,
  order,
  updatedAt,
  onBack,
}: {
  id: string;
  order: Order;
  updatedAt: number;
  onBack: () => void;
}) {
  // `visible` governs both the action block and the sentence in OfflineMark, so the buyer is not
  // told that paying and cancelling need the network when the order offers neither.
  const actions = orderActions(order);
  // When `shown` is true the notice is drawn, and a dash with the amount is added only if there is
  // one.
  const deferred = deferredTransportAmount(order);
  const summary = orderSummary(order);
  // A missing list becomes an empty one, so `map` and `length` work without further checks. With 4
  // steps, `last` is true at index 3, and that row draws no link below it.
  const timeline = order.timeline ?? [];
  // Each line but the last has a separator: with 3 items, `i < 2` holds for indexes 0 and 1. The
  // index is also part of the key, because the same name can occur on two lines.
  const items = order.items ?? [];
  // At large text sizes a line's total goes under its name, which keeps room for its words.
  const totalUnder = useFontScale() > 1.3;
  // The threshold is strict: at a font scale of exactly 1.3 a line's total stays at the right, at
  // 1.5 it moves under the quantity. Both places test the same `totalUnder`, so the total appears
  // exactly once. A missing subtotal is shown as an amount of 0, and a missing quantity as "× 0".
  return (
    <View style={pageStyles.page}>
      <ScreenHeader
        title={orderTitle(order)}
        subtitle={`${order.date ?? ''} · ${order.payment_method ?? ''}`}
        onBack={onBack}
        below={<StatusPill order={order} style={styles.badge} />}
      />
      <OfflineMark
        updatedAt={updatedAt}
        actions={actions.visible ? 'Sans réseau, ni paiement ni annulation.' : undefined}
      />
      {/* Reachable by keyboard even when the order offers no button. */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        <View style={styles.figures}>
          {keyFigures(order).map((f) => (
            <View key={f.caption} style={styles.figure}>
              <Text style={styles.figureIcon} aria-hidden>
                {f.icon}
              </Text>
              <Text style={styles.figureValue}>{f.value}</Text>
              <Text style={styles.figureCaption}>{f.caption}</Text>
            </View>
          ))}
        </View>

        <View style={styles.section}>
          <SectionTitle>📍 Suivi de votre commande</SectionTitle>
        </View>
        <Card>
          {timeline.map((step, i) => (
            <TimelineRow key={step.key ?? String(i)} step={step} last={i === timeline.length - 1} />
          ))}
        </Card>

        {actions.visible ? <PaymentActions id={id} actions={actions} /> : null}

        <View style={styles.section}>
          <SectionTitle>🛍️ Articles commandés</SectionTitle>
        </View>
        <Card>
          {items.map((item, i) => (
            <View
              key={`${item.name}-${i}`}
              style={[styles.item, i < items.length - 1 && styles.itemSeparator]}
            >
              <ProductImage
                uri={item.image}
                width={48}
                height={48}
                placeholderSize={22}
                style={styles.itemImage}
              />
              <View style={styles.flex}>
                {/* The whole variant: colour, size and material all tell what was bought. */}
                <Text style={styles.itemName}>{item.name ?? ''}</Text>
                {item.is_sample ? <Text style={styles.sample}>🔬 Échantillon</Text> : null}
                <Text style={styles.qty}>× {item.quantity ?? 0}</Text>
                {totalUnder ? (
                  <Text style={styles.itemTotalUnder}>{formatFcfa(item.subtotal ?? 0)}</Text>
                ) : null}
              </View>
              {totalUnder ? null : (
                <Text style={styles.itemTotal}>{formatFcfa(item.subtotal ?? 0)}</Text>
              )}
            </View>
          ))}
        </Card>

        <View style={styles.section}>
          <SectionTitle>💰 Récapitulatif</SectionTitle>
        </View>
        <Card>
          <AmountRows rows={summary.rows} />
          {deferred.shown ? (
            <View style={pageStyles.warning}>
              <Text style={pageStyles.warningText}>
                {deferredTransportText(order)}
                {deferred.amount ? ` — ${deferred.amount}` : ''}
              </Text>
            </View>
          ) : null}
          <TotalRow label="Total" value={formatFcfa(summary.total)} />
        </Card>

        {order.phone || order.address ? (
          <>
            <View style={styles.section}>
              <SectionTitle>{contactTitle(order)}</SectionTitle>
            </View>
            <Card>
              {order.phone ? <Text style={styles.contact}>📱 {order.phone}</Text> : null}
              {order.address ? <Text style={styles.contact}>🏠 {order.address}</Text> : null}
            </Card>
          </>
        ) : null}

        {order.note ? (
          <>
            <View style={styles.section}>
              <SectionTitle>📝 Note</SectionTitle>
            </View>
            <Card>
              <Text style={styles.contact}>{keepAmountsWhole(order.note)}</Text>
            </Card>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One step of the progress: a rail with its dot and link at the left, the words at the right.
 * `last` comes from the parent, as a step does not know its place in the list.
 */
function TimelineRow({ step, last }: { step: OrderTimelineStep; last: boolean }) {
  // `look` styles only the words; the dot and the link read `done` and `current` directly. A
  // change to what counts as done must therefore reach both stepLook and the flags.
  const look = stepLook(step);
  // `done` is tested before `current`, so a step carrying both flags gets the check mark, not the
  // inner dot, yet still shows "Statut actuel". The link belongs to the step above it and is
  // coloured when that step is done, whatever the next one is. `trim` removes the space left by a
  // missing icon: " Livrée" becomes "Livrée".
  return (
    <View style={styles.step} accessibilityLabel={spokenName(step.label)}>
      <View style={styles.rail}>
        <View style={[styles.dot, step.done && styles.dotDone, step.current && styles.dotCurrent]}>
          {step.done ? (
            // A drawn mark in its fixed ring: it keeps its size.
            <Text style={styles.check} aria-hidden {...fontCap(1)}>
              ✓
            </Text>
          ) : step.current ? (
            <View style={styles.innerDot} />
          ) : null}
        </View>
        {last ? null : (
          <View testID="timeline-link" style={[styles.link2, step.done && styles.linkDone]} />
        )}
      </View>
      <View style={styles.stepText}>
        <Text
          style={[
            styles.stepLabel,
            look === 'done' && styles.stepDone,
            look === 'current' && styles.stepCurrent,
          ]}
        >
          {`${step.icon ?? ''} ${step.label ?? ''}`.trim()}
        </Text>
        {step.current ? <Text style={styles.currentCaption}>▶ Statut actuel</Text> : null}
      </View>
    </View>
  );
}

/**
 * The cancel button is there whenever this block is mounted, while the payment button also needs
 * `actions.retry`. The hooks above the markup run in both cases, since they may not be
 * conditional.
 */
function PaymentActions({ id, actions }: { id: string; actions: OrderActions }) {
  const retryPayment = usePaymentRetry(id);
  const cancel = useCancelOrder(id);
  // Used for both buttons, in `disabled` and in the dimmed style alike, so a button that cannot be
  // pressed also looks that way. Their text stays the same offline; the reason is given by
  // OfflineMark at the top of the page.
  const online = useOnline();

  // Sends nothing by itself: it opens a question, and only its destructive answer starts the
  // cancellation. "Non" has no handler, so choosing it leaves the order as it is.
  const onCancel = () => {
    showAlert(
      'Annuler la commande',
      'Voulez-vous vraiment annuler cette commande ? Cette action est irréversible.',
      [
        { text: 'Non', style: 'cancel' },
        {
          text: 'Oui, annuler',
          style: 'destructive',
          onPress: () => {
            if (cancel.isPending) return;
            // The mutation takes no argument because the order's id was already given to
            // useCancelOrder. Only failure is handled here, with the French sentence as the
            // fallback passed to errorMessage. Callbacks given to `mutate` run only while this
            // component is mounted, so a buyer who has left the page gets no alert from here.
            cancel.mutate(undefined, {
              onError: (e) =>
                showAlert('Erreur', errorMessage(e, "Impossible d'annuler la commande.")),
            });
          },
        },
      ],
    );
  };

  // Each button builds its spoken label and its visible text from the same pending test, and the
  // two must be changed together; otherwise a screen reader would announce something other than
  // what is shown. While a request runs, the text tells so and the button is disabled.
  return (
    <View style={styles.actions}>
      <Text style={styles.actionsTitle}>{actions.title}</Text>
      <Text style={styles.actionsText}>{actions.text}</Text>
      {actions.retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            retryPayment.pending ? 'Génération du lien…' : '💳 Relancer le paiement Wave'
          }
          disabled={retryPayment.pending || !online}
          onPress={retryPayment.run}
          style={[styles.retry, (retryPayment.pending || !online) && styles.dimmed]}
        >
          <Text style={styles.retryText}>
            {retryPayment.pending ? 'Génération du lien…' : '💳 Relancer le paiement Wave'}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancel.isPending ? 'Annulation…' : '✕ Annuler la commande'}
        disabled={cancel.isPending || !online}
        onPress={onCancel}
        style={[styles.cancel, (cancel.isPending || !online) && styles.dimmed]}
      >
        <Text style={styles.cancelText}>
          {cancel.isPending ? 'Annulation…' : '✕ Annuler la commande'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. Each figure has a margin of 4 on both sides, so the row's
 * padding is `Spacing.lg - 4`: the outer edges line up with sections padded by Spacing.lg, and
 * neighbours stand 4 + 4 = 8 apart. The dots are circles because each radius is half the width, 11
 * for 22 and 4 for 8. The link has `flex: 1`, so it stretches with its row, at least 48 high, and
 * keeps the rail going when a label wraps.
 */
const styles = StyleSheet.create({
  placeholder: { padding: Spacing.lg },
  placeholderBlock: { marginTop: Spacing.md },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: Typography.sizes.md, color: Colors.gray700, marginBottom: Spacing.md },
  link: { color: Colors.primary, fontWeight: '700', fontSize: Typography.sizes.base },
  badge: { marginTop: Spacing.xs },
  body: { paddingVertical: Spacing.lg, paddingBottom: Spacing['3xl'] },
  section: { paddingHorizontal: Spacing.lg },
  // Each figure is as wide as its value needs (an amount stays on one line); the rest is shared.
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.sm,
    paddingHorizontal: Spacing.lg - 4,
    marginBottom: Spacing.md,
  },
  figure: {
    flexGrow: 1,
    flexBasis: 'auto',
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    padding: Spacing.md,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  figureIcon: { fontSize: 22 },
  figureValue: {
    fontSize: Typography.sizes.base,
    fontWeight: '800',
    color: Colors.gray900,
    marginTop: 4,
  },
  figureCaption: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  step: { flexDirection: 'row', minHeight: 48 },
  rail: { width: 28, alignItems: 'center' },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.gray300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  dotDone: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  dotCurrent: { borderColor: Colors.primary },
  innerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  check: { color: Colors.white, fontSize: 12, fontWeight: '800' },
  link2: { flex: 1, width: 2, backgroundColor: Colors.gray200, marginVertical: 2 },
  linkDone: { backgroundColor: Colors.primary },
  stepText: { flex: 1, marginLeft: Spacing.sm, paddingBottom: Spacing.md },
  stepLabel: { fontSize: Typography.sizes.sm, color: Colors.gray400 },
  stepDone: { color: Colors.gray700 },
  stepCurrent: { color: Colors.primary, fontWeight: '700' },
  currentCaption: { fontSize: Typography.sizes.xs, color: Colors.primary, marginTop: 2 },
  actions: {
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.warningPale,
    borderWidth: 1,
    borderColor: Colors.warningBorder,
  },
  actionsTitle: { fontSize: Typography.sizes.base, fontWeight: '700', color: Colors.accentDark },
  actionsText: { fontSize: Typography.sizes.sm, color: Colors.accentDark, marginTop: 4 },
  retry: {
    marginTop: Spacing.md,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
  cancel: {
    marginTop: Spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.danger,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  cancelText: { color: Colors.danger, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  itemSeparator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  itemImage: { borderRadius: Radius.sm, marginRight: Spacing.md },
  itemName: { fontSize: Typography.sizes.sm, fontWeight: '600', color: Colors.gray900 },
  sample: { fontSize: Typography.sizes.xs, color: Colors.info, marginTop: 2 },
  qty: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 2 },
  itemTotal: {
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    color: Colors.gray900,
    flexShrink: 0,
    marginLeft: Spacing.sm,
  },
  itemTotalUnder: {
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    color: Colors.gray900,
    marginTop: 2,
  },
  contact: { fontSize: Typography.sizes.sm, color: Colors.gray700, paddingVertical: 2 },
});
