/*
 * Draws the summary card of a signed-in cart: amounts, then the pickup, shipping and transport
 * choices that apply to it, then the total. What is shown and selected is read from `cart` through
 * the helpers of the cart domain, and the card keeps no state of its own. A tap goes to `actions`,
 * so a selection moves when a changed cart is passed in, not at the tap itself.
 */
import { Text, View } from 'react-native';

import type { Cart } from '@/api/types';
import {
  isDelivery,
  isLocalCart,
  seaBlockedSubline,
  shippingSubline,
  showShippingSection,
  transportSection,
  zoneSubline,
} from '@/domain/cartView';
import { formatFcfa } from '@/domain/money';
import { cartSummary } from '@/domain/summary';

import { AmountRows, TotalRow } from '@/components/layout/SummaryRows';
import { Card, SectionTitle } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { Choice } from '@/components/form/Choice';
import type { CartActions } from './useCartActions';

/**
 * "Me faire livrer" passes undefined as the wanted zone, while a zone's own row passes its id;
 * both add the cart's present zone, so the action receives the two side by side. A zone without an
 * id is not marked as selected: without that test, an undefined id would equal a cart that has no
 * zone yet. `localBusy` disables pickup, delivery and the zones together, so a second local choice
 * cannot be tapped while one is under way.
 */
export function CartSummary({ cart, actions }: { cart: Cart; actions: CartActions }) {
  // Decides between two exclusive views of a local cart: true lists the zones, false shows the
  // pickup address if there is one.
  const delivery = isDelivery(cart);
  // The `kind` narrows the type: 'group' has a line to read and nothing to choose, 'choice' has
  // the `deferred` flag and perhaps a warning in three pieces, so that its amount can be set in
  // bold. For another kind the section is left out.
  const transport = transportSection(cart);
  // The rows and the total come from the same call, so the lines at the top and the figure at the
  // bottom describe the same cart.
  const summary = cartSummary(cart);
  return (
    <Card>
      <SectionTitle>📋 Récapitulatif</SectionTitle>
      <AmountRows rows={summary.rows} />

      {isLocalCart(cart) ? (
        <View>
          <SectionTitle>📍 Récupération</SectionTitle>
          <Choice
            label="🏠 Récupérer sur place"
            sub="Gratuit"
            selected={!delivery}
            disabled={actions.localBusy}
            onPress={actions.choosePickup}
          />
          <Choice
            label="🚚 Me faire livrer"
            sub="Selon zone"
            selected={delivery}
            disabled={actions.localBusy}
            onPress={() => actions.chooseDelivery(undefined, cart.local_zone)}
          />
          {delivery
            ? (cart.local_zones ?? []).map((zone, i) => (
                <Choice
                  key={String(zone.id ?? i)}
                  label={zone.label ?? ''}
                  sub={zoneSubline(zone)}
                  selected={zone.id !== undefined && cart.local_zone === zone.id}
                  disabled={actions.localBusy}
                  onPress={() => actions.chooseDelivery(zone.id, cart.local_zone)}
                />
              ))
            : null}
          {!delivery && cart.local_pickup_address ? (
            <Text style={pageStyles.small}>{cart.local_pickup_address}</Text>
          ) : null}
        </View>
      ) : null}

      {showShippingSection(cart) ? (
        <View>
          <SectionTitle>🚚 Mode d&apos;expédition</SectionTitle>
          {(cart.shipping_options ?? []).map((option, i) => (
            <Choice
              key={option.mode ?? String(i)}
              label={option.label ?? ''}
              sub={shippingSubline(option)}
              selected={cart.freight_profile === option.mode}
              onPress={() => actions.chooseMode(option.mode ?? '')}
            />
          ))}
          {cart.sea_blocked ? (
            <Choice
              label="🚢 Maritime"
              sub={seaBlockedSubline(cart.sea_blocked)}
              selected={false}
              unavailable
            />
          ) : null}
        </View>
      ) : null}

      {transport.kind === 'group' ? (
        <View>
          <SectionTitle>{transport.title}</SectionTitle>
          <Text style={pageStyles.small}>{transport.line}</Text>
        </View>
      ) : null}
      {transport.kind === 'choice' ? (
        <View>
          <SectionTitle>{transport.title}</SectionTitle>
          <Choice
            label="Payer à l'expédition"
            sub="Inclus maintenant dans le total"
            selected={!transport.deferred}
            onPress={() => actions.chooseDefer(false)}
          />
          <Choice
            label="Payer à la livraison"
            sub="À réception du colis"
            selected={transport.deferred}
            onPress={() => actions.chooseDefer(true)}
          />
          {transport.warning ? (
            <View style={pageStyles.warning}>
              <Text style={pageStyles.warningText}>
                {transport.warning.before}
                <Text style={pageStyles.bold}>{transport.warning.amount}</Text>
                {transport.warning.after}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <TotalRow label="Total" value={formatFcfa(summary.total)} />
    </Card>
  );
}
