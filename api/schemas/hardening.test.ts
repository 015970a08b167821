// Picture addresses and figures that cannot be negative, across every record that carries them.
import { decode } from '../decode';
import { cartSchema } from './cart';
import { productSchema, shopSchema } from './catalog';
import { importSearchPageSchema } from './import';
import { liveSchema } from './live';
import { orderSchema } from './orders';
import { sourcingListSchema } from './sourcing';

const read = <T>(schema: Parameters<typeof decode<T>>[0], input: unknown): T => {
  const r = decode(schema, input);
  if (!r.ok) throw new Error(r.issue);
  return r.value;
};

describe('picture addresses', () => {
  it.each<[string, string | undefined]>([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  http://192.168.1.20:8787/dev/img/a.svg ', 'http://192.168.1.20:8787/dev/img/a.svg'],
    ['HTTPS://CDN.EXAMPLE/A.JPG', 'HTTPS://CDN.EXAMPLE/A.JPG'],
    ['//evil.example/a.jpg', undefined],
    ['/dev/img/a.svg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['file:///sdcard/a.jpg', undefined],
    ['https://user:pass@evil.example/a.jpg', undefined],
    ['https:\\\\evil.example\\a.jpg', undefined],
    ['https://', undefined],
    ['https://cdn.example/a b.jpg', undefined],
  ])('%j reads as %j in every picture field', (address, expected) => {
    const product = read(productSchema, {
      id: 1,
      images: [address],
      variations: [{ id: 2, image: address }],
      videos: [{ url: 'https://v.example/a.mp4', thumbnail: address }],
    });
    expect(product.images).toEqual(expected ? [expected] : []);
    expect(product.variations?.[0].image).toBe(expected);
    expect(product.videos?.[0].thumbnail).toBe(expected);
    const shop = read(shopSchema, { id: 1, slug: 's', logo: address, banner: address });
    expect([shop.logo, shop.banner]).toEqual([expected, expected]);
    expect(read(cartSchema, { items: [{ key: 'k', image: address }] }).items?.[0].image).toBe(
      expected,
    );
    const order = read(orderSchema, { id: 1, items: [{ name: 'x', image: address }] });
    expect(order.items?.[0].image).toBe(expected);
    const live = read(liveSchema, {
      id: 1,
      cover_image: address,
      seller: { logo: address },
      products: [{ product_id: 3, image: address }],
    });
    expect([live.cover_image, live.seller?.logo, live.products?.[0].image]).toEqual([
      expected,
      expected,
      expected,
    ]);
    const offers = read(importSearchPageSchema, { items: [{ id: 'a', image: address }] });
    expect(offers.items?.[0].image).toBe(expected);
    const sourcing = read(sourcingListSchema, [{ id: 1, photo_url: address }]);
    expect(sourcing[0].photo_url).toBe(expected);
  });
});

describe('figures that cannot be negative', () => {
  it.each([-1500, -0.5, '-3', -1e9])('%j reads as absent', (n) => {
    const offer = read(importSearchPageSchema, {
      items: [{ id: 'a', price_fcfa: n, moq: n, weight_kg: n }],
    }).items?.[0];
    expect(offer).toEqual({ id: 'a' });
    const cart = read(cartSchema, {
      items: [{ key: 'k', quantity: n, subtotal: n, weight_kg: n, moq: n }],
      subtotal: n,
      total: n,
    });
    expect(cart).toEqual({ items: [{ key: 'k' }] });
    const order = read(orderSchema, {
      id: 1,
      total: n,
      subtotal: n,
      weight_kg: n,
      items: [{ name: 'x', quantity: n, subtotal: n }],
    });
    expect(order).toEqual({ id: 1, items: [{ name: 'x' }] });
    const live = read(liveSchema, { id: 1, products: [{ product_id: 3, price: n }] });
    expect(live.products).toEqual([{ product_id: 3 }]);
    expect(read(sourcingListSchema, [{ id: 1, budget: n, quantity: n }])).toEqual([{ id: 1 }]);
  });

  it('keeps zero', () => {
    const cart = read(cartSchema, { items: [{ key: 'k', subtotal: 0 }], subtotal: 0, total: 0 });
    expect([cart.subtotal, cart.total, cart.items?.[0].subtotal]).toEqual([0, 0, 0]);
  });
});
