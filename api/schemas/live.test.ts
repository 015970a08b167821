/*
 * Checks which parts of a live answer may be missing or wrong before the whole answer is refused.
 * Lists lose their unreadable entries and optional fields disappear, but a live needs its id and a
 * room needs both address and token.
 */
import { decode } from '../decode';
import {
  liveListSchema,
  liveSchema,
  liveStartSchema,
  ownLivesSchema,
  roomAccessSchema,
} from './live';

describe('live answers', () => {
  it('reads a live without seller or products, and drops unreadable entries', () => {
    const bare = decode(liveSchema, { id: '4', title: 'Wax', seller: 'x', products: 'none' });
    expect(bare).toEqual({ ok: true, value: { id: 4, title: 'Wax' } });

    // Only the entries with a usable `product_id` remain, 1 and 2. A null variation is kept as
    // null, whereas variation 0 and the text 'yes' are read as nothing.
    const r = decode(liveSchema, {
      id: 5,
      products: [
        { product_id: 1, variation_id: null, price: '2500', is_featured: true },
        { product_id: 'abc', name: 'sans id' },
        { product_id: 2, variation_id: 0, in_stock: 'yes' },
        null,
      ],
    });
    // If the decode failed, the left side would be false and the comparison would fail too.
    expect(r.ok && r.value.products).toEqual([
      { product_id: 1, variation_id: null, price: 2500, is_featured: true },
      { product_id: 2 },
    ]);
  });

  // The last column gives the expected sizes of the live, scheduled and ended groups, in that
  // order.
  it.each([
    ['all groups', { live: [{ id: 1 }], scheduled: [{ id: 2 }], ended: [{ id: 3 }] }, [1, 1, 1]],
    ['no scheduled group', { live: [{ id: 1 }], ended: [] }, [1, 0, 0]],
    ['a group that is not an array', { live: { id: 1 }, scheduled: null }, [0, 0, 0]],
    ['a bad entry in a group', { live: [{ id: 1 }, { title: 'sans id' }] }, [1, 0, 0]],
  ])('live list with %s', (_what, body, sizes) => {
    const r = decode(liveListSchema, body);
    // Asserted before the `if`, which only narrows the type: without this line a failed decode
    // would skip the size check and pass.
    expect(r.ok).toBe(true);
    if (r.ok) {
      expect([
        r.value.live?.length ?? 0,
        r.value.scheduled?.length ?? 0,
        r.value.ended?.length ?? 0,
      ]).toEqual(sizes);
    }
  });

  it('the own lives are an array; an HTML page is a failure', () => {
    expect(decode(ownLivesSchema, [{ id: 1, status: 'draft' }, 'x'])).toEqual({
      ok: true,
      value: [{ id: 1, status: 'draft' }],
    });
    expect(decode(ownLivesSchema, '<html>').ok).toBe(false);
    expect(decode(liveListSchema, '<html>').ok).toBe(false);
  });

  // A blank address counts as missing, and a numeric token is not turned into text.
  it.each([
    [{ ws_url: 'ws://h', token: 't' }, true],
    [{ ws_url: 'ws://h' }, false],
    [{ ws_url: ' ', token: 't' }, false],
    [{ ws_url: 'ws://h', token: 3 }, false],
  ])('room access %p readable: %p', (body, ok) => {
    expect(decode(roomAccessSchema, body).ok).toBe(ok);
  });

  it('a start answer needs the live; the studio judges token and address itself', () => {
    expect(decode(liveStartSchema, { token: 't', ws_url: 'ws://h' }).ok).toBe(false);
    expect(decode(liveStartSchema, { live: { id: 9 }, token: 7 })).toEqual({
      ok: true,
      value: { live: { id: 9 } },
    });
  });
});
