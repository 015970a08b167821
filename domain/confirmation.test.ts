import { confirmationRefetchInterval, confirmationView } from './confirmation';

describe('confirmation polling', () => {
  it.each([
    [undefined, false, 'waiting'],
    [{ status: 'pending' }, 5000, 'waiting'],
    [{ status: 'on-hold' }, 5000, 'waiting'],
    [{ status: 'processing' }, false, 'confirmed'],
    [{ status: 'completed' }, false, 'confirmed'],
    [{ status: 'cancelled' }, false, 'failed'],
    [{ status: 'failed' }, false, 'failed'],
    [{ status: 'refunded' }, false, 'failed'],
    [{}, false, 'confirmed'],
  ])('%j polls %s, view %s', (order, interval, view) => {
    expect(confirmationRefetchInterval(order)).toBe(interval);
    expect(confirmationView(order).kind).toBe(view);
  });
});

describe('failure view', () => {
  const wave = 'b2b-unitechpay-wave';
  it('a failed Wave payment can be tried again; the text never says it is confirmed', () => {
    const v = confirmationView({ status: 'failed', number: 1042, payment_method_id: wave });
    expect(v).toEqual({
      kind: 'failed',
      icon: '⚠️',
      title: 'Le paiement n’a pas abouti',
      text: 'Votre commande #1042 n’est pas payée. Vous pouvez relancer le paiement.',
      retry: true,
    });
  });

  it.each([
    [
      { status: 'failed', number: 7, payment_method_id: 'cod' },
      'Votre commande #7 n’est pas payée.',
    ],
    [
      { status: 'cancelled', number: 7, payment_method_id: wave },
      'Votre commande #7 a été annulée.',
    ],
  ])('%j offers no retry', (order, text) => {
    const v = confirmationView(order);
    expect(v.kind === 'failed' && v.retry).toBe(false);
    expect(v.kind === 'failed' && v.text).toBe(text);
  });
});
