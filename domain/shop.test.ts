import { productCountText, shopCountText, shopNameLine, whatsappLink } from './shop';

describe('shop texts', () => {
  it.each([
    [undefined, ''],
    [0, '0 produit'],
    [1, '1 produit'],
    [12, '12 produits'],
  ])('product count %p → %p', (n, text) => {
    expect(productCountText(n)).toBe(text);
  });

  it.each([
    [undefined, '0 boutique'],
    [1, '1 boutique'],
    [2, '2 boutiques'],
  ])('shop count %p → %p', (n, text) => {
    expect(shopCountText(n)).toBe(text);
  });

  it('name line by shop type', () => {
    expect(shopNameLine({ type: 'official', name: 'Velkoro' })).toBe(
      '🛍️ Boutique officielle Velkoro',
    );
    expect(shopNameLine({ type: 'seller', name: 'Chez Awa' })).toBe('📍 Chez Awa');
    expect(shopNameLine({})).toBe('📍 ');
  });
});

describe('WhatsApp link', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['221770000000', 'https://wa.me/221770000000?text='],
    // Anything but digits could point the link elsewhere.
    ['+221 77 000 00 00', 'https://wa.me/221770000000?text='],
    ['221/../evil?x=', 'https://wa.me/221?text='],
  ])('%p → %p', (phone, prefix) => {
    const link = whatsappLink(phone);
    if (prefix === null) expect(link).toBeNull();
    else expect(link?.startsWith(prefix)).toBe(true);
  });

  it('carries the message percent-encoded', () => {
    expect(whatsappLink('221770000000')).toBe(
      'https://wa.me/221770000000?text=Bonjour%20Velkoro%2C%20je%20souhaite%20cr%C3%A9er%20ma%20boutique%20sur%20Velkoro%20Local%20%F0%9F%99%82',
    );
  });
});
