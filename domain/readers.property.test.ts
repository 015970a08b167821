// Whatever the service sends, once read by the decoding layer, the readers of this folder
// draw only text and sound numbers: never "NaN", "undefined", "[object Object]", never a
// negative or fractional quantity.
import * as fc from 'fast-check';

import { decode, type Schema } from '@/api/decode';
import { cartSchema } from '@/api/schemas/cart';
import { categoriesSchema, productSchema, shopSchema } from '@/api/schemas/catalog';
import { orderSchema } from '@/api/schemas/orders';
import { BAD_TEXT, cartShape, hostile, SHAPES, SIGNED_FIGURE } from '@/tests/hostile';

import {
  commitAction,
  groupMetaLine,
  guestLinePill,
  minusAction,
  plusAction,
  productGroups,
  seaBlockedSubline,
  shippingSubline,
  transportSection,
  variantLabel,
  zoneSubline,
} from './cartView';
import { getMoqBlockers, lineQtyBounds } from './cartRules';
import { discountText, groupPrice, groupProgress, localTerms } from './group';
import { groupCountLine, groupProgressPct } from './groupage';
import { categoryCountText, homeCategories } from './home';
import { matrixRows } from './matrix';
import {
  deferredTransportAmount,
  keyFigures,
  orderActions,
  orderCardLine,
  orderTitle,
  statusBadge,
  statusTone,
  stepLook,
} from './orders';
import {
  attrLabel,
  b2bOf,
  discountBadge,
  groupCardCount,
  groupCardProgress,
  cardPriceParts,
  localPriceText,
  modesOf,
  moqMetaLine,
  priceLabel,
} from './product';
import { moqHint, priceText, supplierBadges, unitPriceOf } from './productView';
import { productCountText, shopNameLine } from './shop';
import { ownValue, variantModel } from './variants';
import { confirmationView } from './confirmation';
import { minimumQty } from './minimumQty';
import { cartSummary, orderSummary } from './summary';

function texts(...values: unknown[]): void {
  for (const t of values) {
    expect(typeof t).toBe('string');
    expect(t as string).not.toMatch(BAD_TEXT);
  }
}

/** Texts made of the app's own figures (amounts, weights, counts): never signed, never "-0". */
function unsigned(...values: string[]): void {
  texts(...values);
  for (const t of values) expect(t).not.toMatch(SIGNED_FIGURE);
}

function quantities(...values: number[]): void {
  for (const n of values) expect(Number.isInteger(n) && n >= 0).toBe(true);
}

function finite(...values: number[]): void {
  for (const n of values) expect(Number.isFinite(n)).toBe(true);
}

/** Runs `check` on every answer of `arb` that `schema` reads. */
function forRead<T>(schema: Schema<T>, arb: fc.Arbitrary<unknown>, check: (value: T) => void) {
  fc.assert(
    fc.property(arb, (input) => {
      const r = decode(schema, input);
      if (r.ok) check(r.value);
    }),
    { numRuns: 1000 },
  );
}

describe('catalogue readers', () => {
  it('product cards and the product screen', () => {
    forRead(productSchema, hostile(SHAPES.product), (p) => {
      const b = b2bOf(p);
      quantities(b.moq);
      finite(b.weightKg, unitPriceOf(p, undefined));
      const card = [...cardPriceParts(p), ...cardPriceParts(p, 'local')].join(' ');
      texts(priceLabel(p), moqMetaLine(p), card, groupCardCount(b.groupOrder));
      unsigned(priceLabel(p), moqMetaLine(p), card, priceText(p, undefined));
      expect(b.weightKg).toBeGreaterThanOrEqual(0);
      expect(unitPriceOf(p, undefined)).toBeGreaterThanOrEqual(0);
      texts(discountBadge(b.groupOrder), moqHint(p, unitPriceOf(p, undefined)));
      texts(priceText(p, undefined), localPriceText(b.local), b.moqMinLabel);
      for (const mode of ['import', 'local', 'group'] as const) {
        const min = minimumQty(p, mode);
        quantities(min.quantity);
        expect(min.quantity).toBeGreaterThanOrEqual(1);
        if (min.note !== null) texts(min.note);
      }
      expect(groupCardProgress(b.groupOrder)).toBeGreaterThanOrEqual(0);
      finite(
        groupCardProgress(b.groupOrder),
        groupProgress(b.groupOrder?.current_qty, b.groupOrder?.target_qty),
      );
      if (b.groupOrder) {
        texts(groupCountLine(b.groupOrder), discountText(b.groupOrder.discount_pct));
        finite(groupPrice(unitPriceOf(p, undefined), b.groupOrder.discount_pct));
        quantities(groupProgressPct(b.groupOrder.current_qty, b.groupOrder.target_qty));
      }
      for (const badge of supplierBadges(p)) texts(badge.label);
      expect(modesOf(p).every((m) => ['local', 'group', 'import'].includes(m))).toBe(true);

      const model = variantModel(p.variations, {});
      for (const [key, values] of model.options) {
        texts(attrLabel(key), ...values);
      }
      // Nothing is chosen yet, whatever the attributes are called.
      expect(model.allSelected).toBe(model.options.size === 0);
      texts(model.chooseText, model.variationText);
      const first = p.variations?.[0];
      const selection = Object.fromEntries(Object.entries(first?.attributes ?? {}));
      const chosen = variantModel(p.variations, selection);
      texts(chosen.variationText, priceText(p, chosen.resolved));
      unsigned(priceText(p, chosen.resolved));
      for (const key of chosen.options.keys()) {
        expect(['string', 'undefined']).toContain(typeof ownValue(selection, key));
      }
      quantities(chosen.varId);
      const terms = localTerms(p, chosen.hasVariations, chosen.allSelected, chosen.resolved);
      quantities(terms.minimum, terms.cap);
      texts(terms.status);
      if (model.imageAttribute) {
        for (const row of matrixRows(
          p.variations,
          model.options,
          model.imageAttribute,
          model.singleAxis,
          selection,
        )) {
          texts(row.label, row.value);
          finite(row.price, row.weight);
        }
      }
    });
  });

  it('categories and shops', () => {
    forRead(categoriesSchema, fc.array(hostile(SHAPES.category), { maxLength: 6 }), (cats) => {
      for (const c of homeCategories(cats)) texts(c.name ?? '', categoryCountText(c.count));
    });
    forRead(shopSchema, hostile(SHAPES.shop), (s) => {
      texts(shopNameLine(s), productCountText(s.product_count));
    });
  });
});

describe('cart readers', () => {
  it('lines, bounds, actions and summary', () => {
    forRead(cartSchema, hostile(cartShape), (cart) => {
      const items = cart.items ?? [];
      for (const g of productGroups(items)) {
        quantities(g.qty, g.moq);
        finite(g.totalWeight);
        texts(g.name, groupMetaLine(g));
        expect(g.totalWeight).toBeGreaterThanOrEqual(0);
      }
      for (const line of items) {
        const { min, max } = lineQtyBounds(line);
        quantities(min, max);
        expect(min).toBeLessThanOrEqual(max);
        texts(variantLabel(line));
        const pill = guestLinePill(line);
        if (pill !== null) texts(pill);
        for (const a of [minusAction(line), plusAction(line), commitAction(line, 7)]) {
          if (a.type === 'update') quantities(a.quantity);
        }
      }
      texts(...getMoqBlockers(items));
      for (const o of cart.shipping_options ?? []) texts(shippingSubline(o), o.label ?? '');
      for (const z of cart.local_zones ?? []) texts(zoneSubline(z), z.label ?? '');
      if (cart.sea_blocked) texts(seaBlockedSubline(cart.sea_blocked));
      const t = transportSection(cart);
      if (t.kind === 'group') texts(t.title, t.line);
      if (t.kind === 'choice') texts(t.title, ...(t.warning ? Object.values(t.warning) : []));
      const sum = cartSummary(cart);
      expect(sum.rows.reduce((n, r) => n + r.amount, 0)).toBe(sum.total);
      for (const r of sum.rows) texts(r.label);
    });
  });
});

describe('order readers', () => {
  it('cards, key figures and timeline', () => {
    forRead(orderSchema, hostile(SHAPES.order), (o) => {
      texts(orderTitle(o), statusBadge(o), orderCardLine(o));
      for (const f of keyFigures(o)) unsigned(f.value);
      for (const f of keyFigures(o)) texts(f.caption);
      const d = deferredTransportAmount(o);
      if (d.amount !== null) unsigned(d.amount);
      for (const step of o.timeline ?? []) texts(stepLook(step), step.label ?? '');
      for (const item of o.items ?? []) if (item.quantity !== undefined) quantities(item.quantity);
      const sum = orderSummary(o);
      expect(sum.rows.reduce((n, r) => n + r.amount, 0)).toBe(sum.total);
      const view = confirmationView(o);
      if (view.kind === 'failed') texts(view.title, view.text);
      texts(orderActions(o).title, statusTone(o.status));
    });
  });
});

describe('cases the properties found', () => {
  it('a local line whose minimum is above 999 can still be ordered', () => {
    expect(lineQtyBounds({ key: 'k', is_local: true, moq: 1000 })).toEqual({
      min: 1000,
      max: 1000,
    });
  });

  it.each([
    ['a weight just above zero', 5e-324, 1, { min: 1, max: 1 }],
    ['a light item under a small minimum', 0.12, 3, { min: 2, max: 2 }],
    ['a light item under a large minimum', 0.12, 50, { min: 5, max: 49 }],
  ])('a sample line of %s keeps its lowest bound within the highest', (_what, w, moq, bounds) => {
    expect(lineQtyBounds({ key: 'k', is_sample: true, weight_kg: w, moq })).toEqual(bounds);
  });

  it.each([
    ['a weight near the float limit', { items: [{ key: 'k', quantity: 2, weight_kg: 1e308 }] }],
    ['a null quantity', { items: [{ key: 'k', quantity: null, weight_kg: 0.5 }] }],
  ])('%s reads as absent, and the group line stays finite', (_what, answer) => {
    const r = decode(cartSchema, answer);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const [g] = productGroups(r.value.items);
    texts(groupMetaLine(g));
    finite(g.totalWeight);
  });
});
