import type { Product } from './records';

import {
  GROUP_CLOSED,
  LINE_GONE,
  LINE_SOLD_OUT,
  recheckGuestLine,
  VARIANT_GONE,
  type GuestLineFacts,
} from './guestRecheck';

const imported: GuestLineFacts = { variation_id: 0, price: 1000 };
const variant: GuestLineFacts = { variation_id: 21, price: 1000 };
const product = (over: Partial<Product> = {}): Product => ({ id: 2, price: 1000, ...over });

describe('recheckGuestLine', () => {
  it.each<[string, GuestLineFacts, Product | null, ReturnType<typeof recheckGuestLine>]>([
    ['unknown to the service', imported, null, { status: 'gone', text: LINE_GONE }],
    ['unchanged', imported, product(), { status: 'ok' }],
    ['at a new price', imported, product({ price: 1200 }), { status: 'repriced', price: 1200 }],
    ['without a price now: kept as seen', imported, product({ price: 0 }), { status: 'ok' }],
    [
      'sold out',
      imported,
      product({ stock_status: 'outofstock' }),
      { status: 'soldOut', text: LINE_SOLD_OUT },
    ],
    [
      'its variant at a new price',
      variant,
      product({ variations: [{ id: 21, price: 1100 }] }),
      { status: 'repriced', price: 1100 },
    ],
    [
      'its variant gone',
      variant,
      product({ variations: [{ id: 22 }] }),
      { status: 'gone', text: VARIANT_GONE },
    ],
    [
      'its variant out of stock',
      variant,
      product({ variations: [{ id: 21, price: 1000, in_stock: false }] }),
      { status: 'soldOut', text: LINE_SOLD_OUT },
    ],
    [
      'a group line whose group order ended',
      { ...imported, group_order_id: 7 },
      product({ b2b: { group_order: { id: 8 } } }),
      { status: 'gone', text: GROUP_CLOSED },
    ],
    [
      'a group line still open, its group price untouched',
      { ...imported, group_order_id: 7, price: 900 },
      product({ b2b: { group_order: { id: 7 } } }),
      { status: 'ok' },
    ],
    [
      'a local line whose stock ran out',
      { ...imported, is_local: true },
      product({ b2b: { local: { enabled: true, status: 'out_of_stock' } } }),
      { status: 'soldOut', text: LINE_SOLD_OUT },
    ],
    [
      'a local line no longer sold here',
      { ...imported, is_local: true },
      product(),
      { status: 'gone', text: LINE_GONE },
    ],
  ])('%s', (_, line, record, verdict) => {
    expect(recheckGuestLine(line, record)).toEqual(verdict);
  });
});
