import type { Cart } from './records';

import {
  canConfirm,
  checkoutRequest,
  confirmationRoute,
  deferredTransportNote,
  localDeliveryNote,
} from './checkout';

describe('checkout rules', () => {
  it.each([
    ['770000001', 'Dakar', false, true],
    ['', 'Dakar', false, false],
    ['770000001', '', false, false],
    [' ', ' ', false, true],
    ['770000001', 'Dakar', true, false],
  ])('phone %j, address %j, in flight %s → %s', (phone, address, inFlight, ok) => {
    expect(canConfirm(phone, address, inFlight)).toBe(ok);
  });

  it('sends the fields as typed and names only when known', () => {
    expect(
      checkoutRequest({ first_name: 'Awa' }, ' 77 ', 'Rue 1\nDakar', 'b2b-unitechpay-wave'),
    ).toEqual({
      phone: ' 77 ',
      address: 'Rue 1\nDakar',
      payment_method: 'b2b-unitechpay-wave',
      first_name: 'Awa',
    });
  });

  it.each<[Cart, string | null]>([
    [
      { defer_transport: true, air_cost: 8000, freight_profile: 'sea_cbm' },
      '⚠️ Transport maritime (~8\u202f000 FCFA) payable à la livraison',
    ],
    [
      { defer_transport: true, air_cost: 8000, freight_profile: 'air' },
      '⚠️ Transport aérien (~8\u202f000 FCFA) payable à la livraison',
    ],
    [{ defer_transport: true, air_cost: 0 }, null],
    [{ defer_transport: false, air_cost: 8000 }, null],
  ])('deferred transport note of %j', (cart, note) => {
    expect(deferredTransportNote(cart)).toBe(note);
  });

  it.each<[Cart, string | null]>([
    [{ freight_profile: 'air' }, null],
    [
      {
        freight_profile: 'local',
        local_delivery_type: 'delivery',
        local_zone: null,
        local_zones: [{ id: 1, label: 'Plateau' }],
      },
      '🚚 Livraison : zone non choisie',
    ],
    [
      {
        freight_profile: 'local',
        local_delivery_type: 'delivery',
        local_zone: 1,
        local_zones: [{ id: 1, label: 'Plateau' }],
      },
      '🚚 Livraison : Plateau',
    ],
    [
      { freight_profile: 'local', local_delivery_type: 'pickup', local_pickup_address: 'Sandaga' },
      '🏠 Récupération sur place : Sandaga',
    ],
    [{ freight_profile: 'local' }, '🏠 Récupération sur place'],
  ])('local note of %j', (cart, note) => {
    expect(localDeliveryNote(cart)).toBe(note);
  });

  it('leads to the confirmation with the order id only, never the payment note', () => {
    const note = 'Validez le paiement dans Wave au 770000001.';
    for (const result of [{ order_id: 42 }, { order_id: 42, payment_note: note }]) {
      expect(confirmationRoute(result)).toEqual({
        pathname: '/order-confirmation',
        params: { id: '42' },
      });
    }
  });
});
