import type { Live, LiveProduct } from './records';

import {
  canCreate,
  canRunLives,
  chatBytes,
  chatEntryFrom,
  createBody,
  drawerOrder,
  entryKey,
  featureLocally,
  lastEntries,
  scheduledText,
  selectedLabel,
  sellerLine,
  shareMessage,
  statusLook,
  toggleSelection,
} from './live';

const bytes = (s: string) => new TextEncoder().encode(s);
const p = (product_id: number, variation_id: number | null, is_featured: boolean): LiveProduct => ({
  product_id,
  variation_id,
  is_featured,
});
const marks = (live: Live) => live.products?.map((x) => x.is_featured);

describe('who may broadcast', () => {
  it.each([
    [{ is_vendor: true, live_enabled: true }, true],
    [{ is_vendor: true, live_enabled: false }, false],
    [{ is_vendor: true }, false],
    [{ is_vendor: false, live_enabled: true }, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (user, expected) => {
    expect(canRunLives(user)).toBe(expected);
  });
});

describe('featuring locally', () => {
  // Product 5 has two variants; product 8 one entry.
  const base = (f5: boolean, f8: boolean): Live => ({
    id: 1,
    products: [p(5, 51, f5), p(8, null, f8), p(5, 52, f5)],
  });
  it.each([
    ['nothing featured, feature 5', base(false, false), 5, [true, false, true]],
    ['5 featured, feature 5 again clears', base(true, false), 5, [false, false, false]],
    ['5 featured, feature 8 moves the mark', base(true, false), 8, [false, true, false]],
    ['unknown product clears every mark', base(false, true), 99, [false, false, false]],
  ])('%s', (_name, live, id, expected) => {
    expect(marks(featureLocally(live, id))).toEqual(expected);
  });

  it('leaves a live without products unchanged and does not touch the input', () => {
    const bare: Live = { id: 2 };
    expect(featureLocally(bare, 5)).toBe(bare);
    const live = base(false, false);
    featureLocally(live, 5);
    expect(marks(live)).toEqual([false, false, false]);
  });

  it('drawer: featured first, the rest in the service order', () => {
    const order = drawerOrder([
      p(1, null, false),
      p(2, null, true),
      p(3, null, false),
      p(2, 9, true),
    ]);
    expect(order.map((x) => `${x.product_id}/${x.variation_id}`)).toEqual([
      '2/null',
      '2/9',
      '1/null',
      '3/null',
    ]);
    expect(drawerOrder(undefined)).toEqual([]);
  });
});

describe('status table', () => {
  it.each([
    ['draft', 'Brouillon', '#F3F4F6', '#5B6270', '▶️ Démarrer', true],
    ['scheduled', 'Programmé', '#EFF6FF', '#1D4ED8', '▶️ Démarrer', true],
    ['live', 'EN DIRECT', '#FEE2E2', '#C81E1E', '🔴 Reprendre', false],
    ['ended', 'Terminé', '#F3F4F6', '#5B6270', null, false],
    ['cancelled', 'Annulé', '#FEE2E2', '#991B1B', null, false],
    ['paused', 'paused', '#F3F4F6', '#5B6270', null, false],
    ['constructor', 'constructor', '#F3F4F6', '#5B6270', null, false],
    [undefined, '—', '#F3F4F6', '#5B6270', null, false],
  ])('%p', (status, label, background, text, start, cancel) => {
    expect(statusLook(status)).toEqual({ label, background, text, start, cancel });
  });
});

describe('chat messages from the room', () => {
  const awa = { identity: 'viewer-4-ab12', name: 'Awa', seller: false };
  const seller = { identity: 'seller-2', name: 'Dakar Mode', seller: true };

  it.each([
    ['a full message', '{"type":"chat","from":"Awa","text":"Bonjour"}', { text: 'Bonjour' }],
    ['no text', '{"type":"chat"}', { text: '' }],
    ['a number as text', '{"type":"chat","text":12}', { text: '12' }],
    ['an object as text', '{"type":"chat","text":{"a":1}}', { text: '' }],
    ['other type', '{"type":"feature","product_id":3}', null],
    ['no type', '{"text":"x"}', null],
    ['not JSON', 'bonjour', null],
    ['JSON array', '[1,2]', null],
    ['JSON null', 'null', null],
    [
      'a message of newlines',
      JSON.stringify({ type: 'chat', text: 'a\n\n\n\n\nb\r\n\n' }),
      { text: 'a\nb' },
    ],
    [
      'an oversized message',
      JSON.stringify({ type: 'chat', text: 'y'.repeat(2000) }),
      { text: 'y'.repeat(500) },
    ],
  ])('%s', (_name, raw, expected) => {
    const entry = chatEntryFrom(bytes(raw), awa);
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject({ label: 'Awa', seller: false, ...expected });
  });

  it.each([
    ['a viewer writing the seller’s name', awa, 'Dakar Mode', { label: 'Awa', seller: false }],
    ['the seller', seller, undefined, { label: 'Dakar Mode', seller: true }],
    ['a participant without a name', { ...awa, name: ' ' }, 'Awa', { label: 'Spectateur' }],
    ['no participant (the server)', null, 'Dakar Mode', { label: 'Spectateur', seller: false }],
    ['an oversized name', { ...awa, name: 'x'.repeat(100) }, undefined, { label: 'x'.repeat(40) }],
    // A buyer registered under the shop's name is still a viewer: first name and initial.
    [
      'a viewer named like the shop',
      { ...awa, name: 'Dakar Mode' },
      undefined,
      { label: 'Dakar M.', seller: false },
    ],
    [
      'a viewer with three names',
      { ...awa, name: ' awa  ndeye diop ' },
      undefined,
      { label: 'awa D.' },
    ],
  ])('the label comes from the room, never from `from`: %s', (_n, sender, from, expected) => {
    const raw = JSON.stringify({ type: 'chat', from, text: 'Prix ?' });
    expect(chatEntryFrom(bytes(raw), sender)).toMatchObject(expected);
  });

  it('drops bytes that are not UTF-8', () => {
    expect(chatEntryFrom(new Uint8Array([0xff, 0xfe, 0x7b]), awa)).toBeNull();
  });

  it('sends trimmed text, never blank, and reads back what it sent', () => {
    expect(chatBytes('Awa', '   ')).toBeNull();
    const sent = chatBytes('Awa', '  Prix ? 🙏 ');
    expect(sent).not.toBeNull();
    expect(chatEntryFrom(sent as Uint8Array, awa)).toMatchObject({ text: 'Prix ? 🙏' });
  });

  it('entry keys stay unique even within one millisecond', () => {
    const keys = new Set(Array.from({ length: 500 }, () => entryKey(1000)));
    expect(keys.size).toBe(500);
  });

  it('shows the last n entries, oldest first', () => {
    const all = Array.from({ length: 31 }, (_, i) => i);
    expect(lastEntries(all, 30)).toEqual(all.slice(1));
    expect(lastEntries([1, 2], 30)).toEqual([1, 2]);
  });
});

describe('texts of a live', () => {
  it('share message ends with the live’s https page, else the web root', () => {
    expect(shareMessage({ id: 7, title: 'Wax' }, 'https://velkoro.sn')).toBe(
      '🔴 Live Shopping Velkoro — Wax\nhttps://velkoro.sn/live/7',
    );
    expect(shareMessage({ title: 'Wax' }, 'https://velkoro.sn')).toBe(
      '🔴 Live Shopping Velkoro — Wax\nhttps://velkoro.sn/',
    );
    expect(shareMessage(null, 'https://velkoro.sn/')).toBe(
      '🔴 Live Shopping Velkoro — En direct\nhttps://velkoro.sn/',
    );
  });

  it('coming date is read in local time and written fr-FR', () => {
    const expected = new Date(2026, 11, 31, 9, 5).toLocaleString('fr-FR', {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(scheduledText('2026-12-31 09:05:00')).toBe(expected);
    expect(expected).toMatch(/31/);
    expect(expected).toMatch(/09:05/);
    expect(scheduledText('')).toBe('');
    expect(scheduledText('demain')).toBe('');
  });

  it('seller line: "Velkoro" without a seller, " · " without a date', () => {
    expect(sellerLine({}, false)).toBe('Velkoro');
    expect(sellerLine({ seller: { name: 'Awa Mode' } }, true)).toBe('Awa Mode · ');
  });
});

describe('creating a live', () => {
  it('selection 7, 3, 9 then 3 again sends 7 and 9 in order', () => {
    let sel: number[] = [];
    for (const id of [7, 3, 9, 3]) sel = toggleSelection(sel, id);
    expect(createBody('  Wax  ', '', sel)).toEqual({
      title: 'Wax',
      products: [{ product_id: 7 }, { product_id: 9 }],
    });
    expect(createBody('t', '  beau tissu ', sel).description).toBe('beau tissu');
  });

  it.each([
    ['   ', [1], false, false],
    ['Wax', [], false, false],
    ['Wax', [1], true, false],
    ['Wax', [1], false, true],
  ])('title %p, selection %p, busy %p → %p', (title, sel, busy, expected) => {
    expect(canCreate(title, sel, busy)).toBe(expected);
  });

  it.each([
    [0, 'Produits à présenter * (0 sélectionné)'],
    [1, 'Produits à présenter * (1 sélectionné)'],
    [2, 'Produits à présenter * (2 sélectionnés)'],
  ])('%p selected', (n, text) => {
    expect(selectedLabel(n)).toBe(text);
  });
});
