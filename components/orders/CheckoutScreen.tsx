/*
 * Draws the last step before an order is sent: amounts, Mobile Money number, delivery address,
 * payment method and the confirm button. The typed values come from useCheckoutFields, the cart
 * from useCheckoutCart, and the sending with its phase from useCheckoutSubmission. That phase
 * steers the rest: which cart is shown, whether the button is busy, and whether the footer offers
 * a second try beside the order list. An empty or unreadable cart sends the buyer back, but only
 * while the phase is 'form'.
 */
import { useRouter } from 'expo-router';
import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBackOr } from '@/components/useBackOr';
import { OutlineButton, PrimaryButton } from '@/components/Button';
import { AmountRows, TotalRow } from '@/components/layout/SummaryRows';
import { Card, SectionTitle } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { FOOTER_SPACE, Footer } from '@/components/layout/Footer';
import { RadioMark } from '@/components/form/Choice';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { CenteredSpinner, OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { isCartEmpty } from '@/domain/cartRules';
import {
  canConfirm,
  chargedPhoneText,
  checkoutRequest,
  deferredTransportNote,
  freightLine,
  isPickupCart,
  localDeliveryNote,
  NOT_SENT_TEXT,
  NOT_SENT_TITLE,
  ORDER_UNSURE_TEXT,
  ORDER_UNSURE_TITLE,
  PAYMENT_METHODS,
  pickupAddressText,
} from '@/domain/checkout';
import { showsOrderedCart, submissionBusy } from '@/domain/checkoutSubmission';
import { formatFcfa } from '@/domain/money';
import { cartSummary } from '@/domain/summary';
import { useCheckoutCart } from '@/queries/cart';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { spokenName } from '@/domain/spoken';

import { useCheckoutFields } from './useCheckoutFields';
import { useCheckoutSubmission } from './useCheckoutSubmission';

/**
 * All the hooks are called above the early returns, so React meets them in the same order
 * whichever view comes out. A new hook has to go above those returns too.
 */
export function CheckoutScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const fields = useCheckoutFields(user);
  const { phone, address, method, setPhone, setAddress, setMethod } = fields;
  // From the tap on, the cart entry may be dropped at any moment: keep showing what is ordered
  // and stop reading the cache, or the emptied cart would send the screen back.
  const { phase, ordered, submit } = useCheckoutSubmission();
  const cartQuery = useCheckoutCart(!showsOrderedCart(phase));
  // Once the ordered cart is shown, `ordered` wins and the query's data fills in only while
  // `ordered` is null or undefined. In the other phases the query is the only source.
  const cart = showsOrderedCart(phase) ? (ordered ?? cartQuery.data) : cartQuery.data;

  const back = useBackOr('/(tabs)/cart');

  // After the form phase an emptied cart is the normal result of ordering, so it must not count
  // here. While a read is under way neither an old error nor a cached empty cart counts, as the
  // answer may still change. No data without an error is not "nothing to order": it falls through
  // to the offline view or the spinner below.
  const nothingToOrder =
    phase === 'form' &&
    !cartQuery.isFetching &&
    (cartQuery.isError || (!!cart && isCartEmpty(cart)));
  // Navigation is a side effect, so it waits for the render to finish. With `nothingToOrder` as
  // the only dependency, a new `back` function alone does not set off a second navigation.
  useEffect(() => {
    if (nothingToOrder) back();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nothingToOrder]);

  // Serves both the first confirmation and the "Réessayer" button. The network is asked for at the
  // moment of the press, not taken from the last render, which may be out of date.
  const confirm = () => {
    // Nothing can leave offline: say so, rather than an order that may exist.
    if (!onlineManager.isOnline()) {
      showAlert(NOT_SENT_TITLE, NOT_SENT_TEXT);
      return;
    }
    // A pickup cart has no address field on screen, so the text built from the cart is sent
    // instead of what the buyer typed. The footer passes the same kind of text to canConfirm,
    // which keeps a pickup order from being blocked by an empty field.
    const sent =
      cartQuery.data && isPickupCart(cartQuery.data) ? pickupAddressText(cartQuery.data) : address;
    // The promise is dropped on purpose: the outcome comes back through `phase`. `fields.clear` is
    // handed over, not called, so the typed values are still there if the buyer has to try again
    // before it runs.
    void submit(checkoutRequest(user, phone, sent, method), cartQuery.data, fields.clear);
  };

  // Keeps an empty summary from being drawn while the effect above leads the buyer away.
  if (nothingToOrder) return null;
  // Needs `!cart`: with a cart already in hand the form stays up without network, and `confirm`
  // explains the problem on press.
  if (!cart && waitsForNetwork(cartQuery)) return <OfflineView heading style={pageStyles.page} />;
  // A loaded cart is not enough, the fields must be ready too; otherwise the inputs would appear
  // before their values are.
  if (!cart || !fields.ready)
    return <CenteredSpinner label="Chargement du panier…" style={pageStyles.page} />;

  // A cart with a count of 3 gives "Articles (3)"; a missing count gives "Articles (0)".
  const summary = cartSummary(cart, `Articles (${cart.count ?? 0})`);
  // This note, the local one and the freight line may each be empty, and then their place in the
  // card is left out.
  const transportNote = deferredTransportNote(cart);
  const localNote = localDeliveryNote(cart);
  const freight = freightLine(cart);
  const pickup = isPickupCart(cart);
  // Feeds both the loading mark and the disabled state of the normal button. The footer for the
  // unsure case passes false instead, because it is drawn only in the 'unsure' phase; as soon as a
  // retry changes the phase, the normal button takes over.
  const busy = submissionBusy(phase);
  // Differs from the "not sent" alert in `confirm`: here the order may already exist, so the buyer
  // is offered the order list before trying again.
  const unsure = phase === 'unsure';
  // Worked out again at each render, so it follows the number as it is typed; the polite live
  // region lets a screen reader finish speaking before it reads the change.
  const charged = chargedPhoneText(phone);

  // The footer sits outside the scrolling part and stays in view; FOOTER_SPACE leaves room for it
  // under the last card.
  return (
    <View style={pageStyles.page}>
      <ScreenHeader title="Finaliser la commande" onBack={back} />
      <KeyboardScroll
        style={styles.flex}
        contentContainerStyle={{ paddingTop: Spacing.lg, paddingBottom: FOOTER_SPACE }}
      >
        {unsure ? (
          <View style={styles.unsure} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            <Text style={styles.unsureTitle}>⚠️ {ORDER_UNSURE_TITLE}</Text>
            <Text style={styles.unsureText}>{ORDER_UNSURE_TEXT}</Text>
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionTitle>📋 Récapitulatif</SectionTitle>
        </View>
        <Card>
          <AmountRows rows={summary.rows} />
          {transportNote ? (
            <View style={pageStyles.warning}>
              <Text style={pageStyles.warningText}>{transportNote}</Text>
            </View>
          ) : null}
          {freight ? <Text style={styles.note}>{freight}</Text> : null}
          {localNote ? <Text style={styles.note}>{localNote}</Text> : null}
          <TotalRow label="Total à payer" value={formatFcfa(summary.total)} />
        </Card>

        <View style={styles.section}>
          <SectionTitle>📍 Informations de livraison</SectionTitle>
        </View>
        <Card>
          <Text style={styles.label}>Numéro Mobile Money *</Text>
          <TextInput
            accessibilityLabel="Numéro Mobile Money"
            value={phone}
            onChangeText={setPhone}
            placeholder="77 000 00 00"
            placeholderTextColor={Colors.gray400}
            keyboardType="phone-pad"
            autoComplete="tel"
            style={styles.input}
          />
          {/* Collected at the shop: no delivery address is asked for. */}
          {pickup ? null : (
            <>
              <Text style={styles.label}>Adresse de livraison *</Text>
              <TextInput
                accessibilityLabel="Adresse de livraison"
                value={address}
                onChangeText={setAddress}
                placeholder="Quartier, rue, description..."
                placeholderTextColor={Colors.gray400}
                multiline
                textAlignVertical="top"
                style={[styles.input, styles.multiline]}
              />
            </>
          )}
        </Card>

        <View style={styles.section}>
          <SectionTitle>💳 Mode de paiement</SectionTitle>
        </View>
        <Card>
          {PAYMENT_METHODS.map((m) => {
            // One comparison drives the spoken state, the highlighted row and the radio mark, so
            // the three cannot disagree.
            const selected = m.id === method;
            return (
              <Pressable
                key={m.id}
                accessibilityRole="radio"
                accessibilityLabel={spokenName(m.label, m.sub)}
                aria-checked={selected}
                onPress={() => setMethod(m.id)}
                style={[pageStyles.option, selected && pageStyles.optionOn]}
              >
                <Text style={styles.methodIcon} aria-hidden>
                  {m.icon}
                </Text>
                <View style={styles.flex}>
                  <Text style={styles.methodLabel}>{m.label}</Text>
                  <Text style={styles.methodSub}>{m.sub}</Text>
                </View>
                <RadioMark selected={selected} />
              </Pressable>
            );
          })}
        </Card>

        <View style={styles.weightNote}>
          <Text style={styles.weightNoteText}>
            ⚖️ Le poids affiché est une estimation et peut légèrement varier après vérification
            finale du colis.
          </Text>
        </View>
      </KeyboardScroll>
      <Footer>
        {charged ? (
          <Text style={styles.charged} accessibilityLiveRegion="polite">
            {charged}
          </Text>
        ) : null}
        {unsure ? (
          <View style={styles.unsureActions}>
            <OutlineButton
              label="Voir mes commandes"
              onPress={() => router.replace('/(tabs)/orders')}
              style={styles.flex}
            />
            <PrimaryButton
              label="Réessayer"
              onPress={confirm}
              disabled={!canConfirm(phone, pickup ? pickupAddressText(cart) : address, false)}
              style={styles.flex}
            />
          </View>
        ) : (
          <PrimaryButton
            label="✅ Confirmer la commande"
            onPress={confirm}
            loading={busy}
            disabled={!canConfirm(phone, pickup ? pickupAddressText(cart) : address, busy)}
          />
        )}
      </Footer>
    </View>
  );
}

/**
 * Inputs have a minimum height, not a fixed one, so they can grow with larger text. `multiline`
 * comes after `input` in the style array, so its 80 replaces TOUCH_TARGET for the address.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  charged: {
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    color: Colors.gray900,
    marginBottom: Spacing.sm,
    textAlign: 'center',
  },
  unsure: {
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.warning,
    backgroundColor: Colors.warningLight,
  },
  unsureTitle: { fontSize: Typography.sizes.base, fontWeight: '700', color: Colors.gray900 },
  unsureText: { marginTop: Spacing.xs, fontSize: Typography.sizes.sm, color: Colors.gray700 },
  unsureActions: { flexDirection: 'row', gap: Spacing.sm },
  section: { paddingHorizontal: Spacing.lg },
  note: { marginTop: Spacing.sm, color: Colors.gray700, fontSize: Typography.sizes.sm },
  label: {
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    color: Colors.gray700,
    marginBottom: Spacing.xs,
    marginTop: Spacing.sm,
  },
  input: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
    backgroundColor: Colors.white,
  },
  multiline: { minHeight: 80 },
  methodIcon: { fontSize: 24, marginRight: Spacing.md },
  methodLabel: { fontSize: Typography.sizes.base, fontWeight: '700', color: Colors.gray900 },
  methodSub: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  weightNote: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primaryLight,
  },
  weightNoteText: { fontSize: Typography.sizes.xs, color: Colors.primaryDark },
});
