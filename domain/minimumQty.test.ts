import type { Product } from './records';

import { colourSize } from '@/tests/records';
import { minimumQty } from './minimumQty';

const local = (min_qty?: number): Product => ({
  id: 7,
  price: 9000,
  b2b: { moq: 24, local: { enabled: true, status: 'in_stock', price: 11000, min_qty } },
});

describe('minimumQty', () => {
  it.each<[string, Product | undefined, 'import' | 'local' | 'group', number, string | null]>([
    [
      'import: the minimum order',
      { id: 1, b2b: { moq: 24 } },
      'import',
      24,
      'Quantité minimum : 24 pièces',
    ],
    ['import without b2b block', { id: 1 }, 'import', 1, null],
    ['import with a broken moq', { id: 1, b2b: { moq: 0 } }, 'import', 1, null],
    ['no product yet', undefined, 'import', 1, null],
    ['local: the offer’s min_qty', local(3), 'local', 3, 'Quantité minimum : 3 pièces'],
    ['local min_qty absent', local(), 'local', 1, null],
    ['local ignores the import minimum', local(1), 'local', 1, null],
    ['group accepts any quantity', { id: 1, b2b: { moq: 24 } }, 'group', 1, null],
  ])('%s', (_, product, mode, quantity, note) => {
    expect(minimumQty(product, mode)).toEqual({ quantity, note });
  });

  it('local with a chosen variant reads the variant’s offer, not the product’s', () => {
    const p = colourSize();
    p.b2b = { ...p.b2b, local: { enabled: true, min_qty: 2 } };
    const variant = { ...p.variations![0], b2b: { local: { enabled: true, min_qty: 6 } } };
    expect(minimumQty(p, 'local', variant).quantity).toBe(6);
    expect(minimumQty(p, 'local').quantity).toBe(2);
    // A variant without a local offer has no minimum of its own.
    expect(minimumQty(p, 'local', p.variations![1]).quantity).toBe(1);
  });

  it('import keeps the product minimum whatever the variant', () => {
    const p = colourSize();
    expect(minimumQty(p, 'import', p.variations![0])).toEqual({
      quantity: 12,
      note: 'Quantité minimum : 12 pièces',
    });
  });
});
