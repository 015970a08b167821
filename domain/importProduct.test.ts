import {
  importFacts,
  importIdParam,
  importOfferView,
  MAX_POLLS,
  statusBox,
  stepAfterFailure,
  stepAfterItem,
  stepAfterRetry,
  stepAfterStatus,
  type ImportStep,
} from './importProduct';

const poll = (index: number, sync = index === 3): ImportStep => ({
  kind: 'poll',
  index,
  sync,
  pauseMs: 1500,
});

describe('import polling', () => {
  it.each<[string, Parameters<typeof stepAfterItem>[0], ImportStep]>([
    ['ready at once', { purchasable: true, product_id: 12 }, { kind: 'product', productId: 12 }],
    [
      'not purchasable wins over a product',
      { purchasable: false, product_id: 12 },
      { kind: 'show', status: 'sourcing' },
    ],
    ['absent purchasable with a product', { product_id: 7 }, { kind: 'product', productId: 7 }],
    ['product 0 polls', { purchasable: true, product_id: 0 }, poll(0, false)],
    ['empty answer polls', {}, poll(0, false)],
  ])('item: %s', (_n, item, step) => expect(stepAfterItem(item)).toEqual(step));

  it.each<[string, Parameters<typeof stepAfterStatus>[0], number, ImportStep]>([
    ['ready', { ready: true, product_id: 40 }, 5, { kind: 'product', productId: 40 }],
    ['ready with product 0 is no outcome', { ready: true, product_id: 0 }, 0, poll(1)],
    ['sourcing', { sourcing: true }, 2, { kind: 'show', status: 'sourcing' }],
    ['third answer leads to the synchronous fourth', {}, 2, poll(3, true)],
    ['after the sync poll, ordinary again', {}, 3, poll(4, false)],
    ['thirteenth leads to the last', {}, 12, poll(13, false)],
    [
      'fourteenth without outcome: timeout',
      { ready: false, sourcing: false },
      13,
      { kind: 'show', status: 'timeout' },
    ],
  ])('status: %s', (_n, status, index, step) =>
    expect(stepAfterStatus(status, index)).toEqual(step),
  );

  it('runs exactly 14 polls, only the fourth synchronous', () => {
    const polls: ImportStep[] = [];
    let step = stepAfterItem({ purchasable: true });
    while (step.kind === 'poll') {
      polls.push(step);
      step = stepAfterStatus({ ready: false }, step.index);
    }
    expect(polls).toHaveLength(MAX_POLLS);
    expect(polls.map((p) => (p.kind === 'poll' ? p.sync : null))).toEqual(
      Array.from({ length: 14 }, (_, i) => i === 3),
    );
    expect(step).toEqual({ kind: 'show', status: 'timeout' });
  });

  it.each<[string, Parameters<typeof stepAfterRetry>[0], ImportStep]>([
    ['ready', { ready: true, product_id: 3 }, { kind: 'product', productId: 3 }],
    ['sourcing', { sourcing: true }, { kind: 'show', status: 'sourcing' }],
    ['nothing yet: timeout, no polling', {}, { kind: 'show', status: 'timeout' }],
  ])('retry: %s', (_n, status, step) => expect(stepAfterRetry(status)).toEqual(step));

  it.each<[string, { status?: number; message?: string }, ImportStep]>([
    ['401', { status: 401, message: 'Connectez-vous' }, { kind: 'show', status: 'login' }],
    [
      'service message',
      { status: 500, message: 'En panne' },
      { kind: 'show', status: 'error', message: 'En panne' },
    ],
    [
      'no answer',
      {},
      { kind: 'show', status: 'error', message: 'Impossible de préparer cette fiche.' },
    ],
  ])('failure: %s', (_n, failure, step) => expect(stepAfterFailure(failure)).toEqual(step));
});

describe('import screen texts', () => {
  it('reads the id alone from the route, whatever else the link holds', () => {
    expect(importIdParam({})).toBe('');
    expect(importIdParam({ id: ['a b', 'c'], title: 'Arnaque', price: '1' })).toBe('a b');
  });

  it.each<[string, Parameters<typeof importOfferView>[0], ReturnType<typeof importOfferView>]>([
    ['nothing known yet', undefined, undefined],
    ['an offer without a name or price', {}, { title: 'Produit', image: '', priceLine: null }],
    [
      'a lowest price of a range',
      { title: ' Sac ', image: 'https://x.test/a.jpg', price_fcfa: 15000.6, price_from: true },
      {
        title: 'Sac',
        image: 'https://x.test/a.jpg',
        priceLine: 'À partir de 15 001 FCFA + frais de port',
      },
    ],
    [
      'one price',
      { price_fcfa: 900 },
      { title: 'Produit', image: '', priceLine: '900 FCFA + frais de port' },
    ],
    [
      'a price of 0',
      { price_fcfa: 0, price_from: true },
      { title: 'Produit', image: '', priceLine: null },
    ],
  ])('draws %s', (_n, offer, view) => {
    const got = importOfferView(offer);
    expect(got && { ...got, priceLine: got.priceLine?.replace(/\s/g, ' ') ?? null }).toEqual(view);
  });

  it('shows only the facts above 0', () => {
    expect(importFacts({ product: { weight_kg: 0.5, moq: 24 } })).toEqual([
      '⚖️ 0.5 kg / unité',
      '📦 Minimum 24 pièces',
    ]);
    expect(importFacts({ product: { weight_kg: 0, moq: null } })).toEqual([]);
    expect(importFacts(undefined)).toEqual([]);
  });

  it('words the boxes with typographic apostrophes', () => {
    expect(statusBox('timeout', '').text).toContain('n’est');
    expect(statusBox('sourcing', '').text).toContain('l’achat');
    expect(statusBox('error', 'Oups')).toEqual({
      title: 'Fiche indisponible',
      text: 'Oups',
      buttons: ['retry'],
    });
  });
});
