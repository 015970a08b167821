import {
  deferredTransportAmount,
  itemsCountText,
  keyFigures,
  orderActions,
  orderCardLine,
  orderIdParam,
  statusTone,
} from './orders';

describe('order actions by status and method', () => {
  const wave = 'b2b-unitechpay-wave';
  it.each([
    ['pending', wave, { visible: true, retry: true, cancel: true }],
    ['on-hold', wave, { visible: true, retry: true, cancel: true }],
    ['on-hold', 'cod', { visible: true, retry: false, cancel: true }],
    ['failed', wave, { visible: true, retry: true, cancel: true }],
    ['failed', 'cod', { visible: true, retry: false, cancel: true }],
    ['processing', wave, { visible: false, retry: false, cancel: false }],
    ['cancelled', wave, { visible: false, retry: false, cancel: false }],
    [undefined, wave, { visible: false, retry: false, cancel: false }],
  ])('%s paid by %s', (status, method, actions) => {
    expect(orderActions({ status, payment_method_id: method })).toMatchObject(actions);
  });

  it('a failed payment is told as such, not as a wait', () => {
    expect(orderActions({ status: 'failed' }).title).toBe('⚠️ Le paiement n’a pas abouti');
    expect(orderActions({ status: 'pending' }).title).toBe('⏳ Commande en attente de paiement');
  });

  it.each([
    [
      'on-hold',
      'orange-money',
      "Le paiement n'a pas été confirmé. Vous pouvez annuler la commande.",
    ],
    [
      'on-hold',
      'b2b-unitechpay-wave',
      "Le paiement n'a pas été confirmé. Vous pouvez relancer le paiement ou annuler la commande.",
    ],
    ['failed', 'orange-money', 'Votre commande n’est pas payée. Vous pouvez annuler la commande.'],
  ])('a %s order paid by %s promises only what its card offers', (status, method, text) => {
    expect(orderActions({ status, payment_method_id: method }).text).toBe(text);
  });
});

describe('status tone', () => {
  it.each([
    ['pending', 'waiting'],
    ['on-hold', 'waiting'],
    ['processing', 'progress'],
    ['shipped', 'progress'],
    ['completed', 'done'],
    ['failed', 'failed'],
    ['cancelled', 'failed'],
    ['refunded', 'failed'],
    [undefined, 'progress'],
  ])('%s reads as %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('order texts', () => {
  it.each([
    [1, '1 article'],
    [2, '2 articles'],
    [undefined, '0 article'],
  ])('%s articles', (n, text) => {
    expect(itemsCountText(n)).toBe(text);
  });

  it('card line joins the count and the payment method', () => {
    expect(orderCardLine({ items_count: 1, payment_method: 'Wave' })).toBe('1 article · Wave');
  });

  it('key figures leave out a zero weight and pluralise the caption', () => {
    expect(keyFigures({ total: 1500, weight_kg: 0, items_count: 1 }).map((f) => f.caption)).toEqual(
      ['Total', 'Article'],
    );
    expect(keyFigures({ total: 1500, weight_kg: 2.5, items_count: 3 })).toEqual([
      { icon: '💰', value: '1\u202f500 FCFA', caption: 'Total' },
      { icon: '⚖️', value: '2.5 kg', caption: 'Poids' },
      { icon: '📦', value: '3', caption: 'Articles' },
    ]);
  });

  it.each([
    [
      { defer_transport: false, deferred_freight_amount: 900 },
      { shown: false, amount: null },
    ],
    [
      { defer_transport: true, deferred_freight_amount: 0 },
      { shown: true, amount: null },
    ],
    [
      { defer_transport: true, deferred_freight_amount: 9000 },
      { shown: true, amount: '9\u202f000 FCFA' },
    ],
  ])('deferred transport of %j', (order, note) => {
    expect(deferredTransportAmount(order)).toEqual(note);
  });

  it.each([
    ['12', '12'],
    [['7'], '7'],
    ['12/../x', ''],
    [undefined, ''],
  ])('route id %j → %j', (raw, id) => {
    expect(orderIdParam(raw)).toBe(id);
  });
});
