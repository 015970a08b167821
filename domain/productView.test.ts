import type { Product } from './records';

import { colourSize } from '@/tests/records';
import { formatFcfa } from './money';
import {
  activeMode,
  attrLabel,
  effectiveWeight,
  footerButtonText,
  inlineVideoHtml,
  isSoldOut,
  mainPicture,
  modesOf,
  parseMode,
  pictureValue,
  priceText,
  videoNavigationAllowed,
  videoSource,
  videosTitle,
} from './productView';
import { valueImages } from './variants';

describe('modes', () => {
  const withAll: Product = { b2b: { local: { enabled: true }, group_order: { id: 4 } } };

  it.each<[string, Product, string[]]>([
    ['all three', withAll, ['local', 'group', 'import']],
    ['import only (no block)', {}, ['import']],
    ['local only', { b2b: { local: { enabled: true }, import_enabled: false } }, ['local']],
    ['none', { b2b: { local: { enabled: false }, import_enabled: false } }, []],
  ])('%s', (_, p, want) => expect(modesOf(p)).toEqual(want));

  it.each([
    [['local', 'group', 'import'], undefined, undefined, 'local'],
    [['local', 'group', 'import'], undefined, 'group', 'group'],
    [['local', 'import'], undefined, 'group', 'local'],
    [['import'], undefined, 'group', 'import'],
    [[], undefined, undefined, 'import'],
    [['local', 'import'], 'import', 'local', 'import'],
  ] as const)('offered %j, tapped %p, route %p → %s', (available, chosen, param, want) => {
    expect(activeMode(available, chosen, param)).toBe(want);
  });

  it('ignores unknown route modes', () => {
    expect(parseMode('group')).toBe('group');
    expect(parseMode('sample')).toBeUndefined();
    expect(parseMode(['import'])).toBeUndefined();
  });
});

it.each([
  ['attribute_pa_couleur', 'couleur'],
  ['attribute_pa_matiere_principale', 'matiere principale'],
  ['attribute_Taille', 'Taille'],
  ['pa_tour_de_taille', 'pa tour de taille'],
])('attrLabel(%s) = %s', (key, want) => expect(attrLabel(key)).toBe(want));

describe('price, weight and stock of the resolved variant', () => {
  const p = colourSize();
  const [noir, noirL] = p.variations ?? [];

  it('uses the range before a variant is resolved, the variant price after', () => {
    expect(priceText({ price: 1000, price_max: 1500 }, undefined)).toBe(
      `${formatFcfa(1000)} – ${formatFcfa(1500)}`,
    );
    expect(priceText({ price: 1000, price_max: 1000 }, undefined)).toBe(formatFcfa(1000));
    expect(priceText(p, noirL)).toBe(formatFcfa(1600));
  });

  it('a variant weight of 0 wins over the product weight', () => {
    expect(effectiveWeight(p, undefined)).toBe(0.2);
    expect(effectiveWeight(p, noir)).toBe(0.2);
    expect(effectiveWeight(p, noirL)).toBe(0.25);
    expect(effectiveWeight(p, { id: 9, b2b: { weight_kg: 0 } })).toBe(0);
  });

  it.each([
    ['sold-out product', { stock_status: 'outofstock' }, false, false, undefined, true],
    ['nothing chosen yet', {}, true, false, undefined, false],
    ['combination that does not exist', {}, true, true, undefined, true],
    ['variant out of stock', {}, true, true, { in_stock: false }, true],
    ['variant in stock', {}, true, true, { in_stock: true }, false],
  ])('%s', (_, product, hasVar, all, resolved, want) => {
    expect(isSoldOut(product, hasVar, all, resolved)).toBe(want);
  });

  it('footer texts', () => {
    expect(footerButtonText(true, true, true, 'x')).toBe('Épuisé');
    expect(footerButtonText(false, true, true, 'x')).toBe('Ajout en cours…');
    expect(footerButtonText(false, false, true, 'x')).toBe('🛒 Ajouter au panier');
    expect(footerButtonText(false, false, false, 'Choisir : taille')).toBe('🛒 Choisir : taille');
  });
});

describe('main picture', () => {
  const p = colourSize();
  const images = valueImages(p.variations);
  const blanc = p.variations?.[2];

  it('override, then the previewed variant, then the selected image', () => {
    expect(mainPicture(p, 'https://img.test/x.jpg', blanc, 0)).toBe('https://img.test/x.jpg');
    expect(mainPicture(p, undefined, blanc, 0)).toBe('https://img.test/blanc.jpg');
    expect(mainPicture(p, undefined, undefined, 0)).toBe('https://img.test/tshirt.jpg');
    expect(mainPicture({ images: [] }, undefined, undefined, 0)).toBeUndefined();
  });

  it('names the value whose picture is shown', () => {
    expect(pictureValue('https://img.test/blanc.jpg', 'attribute_pa_couleur', images)).toBe(
      'Blanc',
    );
    expect(pictureValue('https://img.test/tshirt.jpg', 'attribute_pa_couleur', images)).toBe(
      undefined,
    );
  });
});

describe('videos', () => {
  it('titles by count', () => {
    expect(videosTitle(1)).toBe('1 vidéo pub disponible');
    expect(videosTitle(3)).toBe('3 vidéos pub disponibles');
  });

  it('escapes the address inside the inline document', () => {
    const html = inlineVideoHtml('https://v.test/a.mp4?x=1&y="><script>alert(1)</script>');
    expect(html).toContain('src="https://v.test/a.mp4?x=1&amp;y=&quot;&gt;&lt;script&gt;');
    expect(html).not.toContain('<script>');
    expect(html).toMatch(/controls autoplay playsinline/);
  });

  it.each([
    [
      { is_mp4: true, url: 'https://v.test/a.mp4' },
      { kind: 'inline', url: 'https://v.test/a.mp4' },
    ],
    [
      { is_mp4: false, embed_url: 'https://p.test/e/1' },
      { kind: 'page', url: 'https://p.test/e/1' },
    ],
    [{ is_mp4: false, embed_url: 'javascript:alert(1)' }, null],
    [{ is_mp4: true, url: 'file:///sdcard/a.mp4' }, null],
    [{ url: 'https://v.test/a.mp4' }, null],
  ])('source of %j', (video, want) => expect(videoSource(video)).toEqual(want));
});

it.each([
  [{ kind: 'page', url: 'https://p.test/e/1' }, 'https://p.test/e/1', true, true],
  [{ kind: 'page', url: 'https://p.test/e/1' }, 'https://ads.test/', true, false],
  [{ kind: 'page', url: 'https://p.test/e/1' }, 'https://cdn.test/frame', false, true],
  [{ kind: 'inline', url: 'https://v.test/a.mp4' }, 'about:blank', true, true],
  [{ kind: 'inline', url: 'https://v.test/a.mp4' }, 'file:///data/x', true, false],
] as const)('player navigation %j to %s (top %p) allowed: %p', (source, url, top, want) => {
  expect(videoNavigationAllowed(source, url, top)).toBe(want);
});
