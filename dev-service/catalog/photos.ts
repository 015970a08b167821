// Pictures of the demo catalogue: photo-like JPEGs of a real product photo's weight (30–60 KB at
// 600 px), so that what the app costs a buyer is measured with real-sized pictures. A few dozen are
// drawn once by `npm run draw-pictures` into `photos/` and shared by products of the same kind and
// colour; the service only reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  box,
  circle,
  ellipse,
  encodeJpeg,
  hsl,
  ring,
  rng,
  type Colour,
  type Rgba,
  type Sdf,
} from '../import/pictures';

/**
 * Built from this module's own folder, so the pictures are found whatever directory the service is
 * started from.
 */
export const PHOTOS_DIR = join(__dirname, 'photos');

export type PhotoKind =
  | 'dress'
  | 'shirt'
  | 'fabric'
  | 'shoe'
  | 'bag'
  | 'phone'
  | 'gadget'
  | 'jewel'
  | 'bottle'
  | 'pot'
  | 'toy'
  | 'sack'
  | 'logo'
  | 'banner';

// First match wins: a name's words, in the order products are most often named.
const KIND_WORDS: [PhotoKind, string[]][] = [
  ['logo', ['logo']],
  ['banner', ['banniere']],
  ['jewel', ['montre', 'bracelet', 'bracelets', 'collier', 'parure', 'perles']],
  ['shoe', ['baskets', 'babouches', 'sandales', 'mocassins', 'claquettes']],
  ['bag', ['sac', 'pochette', 'sacoche', 'porte']],
  ['phone', ['coque', 'verre', 'support', 'cle']],
  [
    'gadget',
    [
      'chargeur',
      'batterie',
      'cable',
      'ecouteurs',
      'enceinte',
      'radio',
      'souris',
      'clavier',
      'camera',
      'casque',
    ],
  ],
  [
    'bottle',
    ['savon', 'huile', 'creme', 'rouge', 'palette', 'thiouraye', 'coffret', 'biberons', 'brosse'],
  ],
  [
    'pot',
    [
      'friteuse',
      'ventilateur',
      'fer',
      'mixeur',
      'aspirateur',
      'compresseur',
      'lampe',
      'casseroles',
      'marmite',
      'theiere',
      'organisateur',
    ],
  ],
  ['toy', ['ballon', 'poupee', 'voiture', 'jeu', 'corde']],
  ['sack', ['riz']],
  [
    'fabric',
    ['wax', 'bazin', 'tissu', 'tissus', 'foulard', 'drap', 'rideaux', 'tapis', 'natte', 'housses'],
  ],
  [
    'shirt',
    ['t', 'polo', 'chemise', 'maillot', 'jogging', 'pantalon', 'casquette', 'pyjama', 'lot'],
  ],
  [
    'dress',
    ['robe', 'abaya', 'boubou', 'nuisette', 'chemisier', 'ensemble', 'gaine', 'soutien', 'video'],
  ],
];

/**
 * The kinds a name without any known word can fall back to. Logos and banners are left out because
 * they suit no product. `kindOf` picks by position among these twelve, so reordering `KIND_WORDS`
 * changes the picture of such names.
 */
const KINDS = KIND_WORDS.map(([k]) => k).filter((k) => k !== 'logo' && k !== 'banner');

/** Hues of the colour words the catalogue's names carry (noir and blanc are greys). */
const COLOUR_WORDS: Record<string, Colour> = {
  rouge: hsl(2, 0.7, 0.45),
  bleu: hsl(218, 0.7, 0.45),
  vert: hsl(140, 0.55, 0.35),
  rose: hsl(330, 0.65, 0.62),
  noir: [34, 34, 38],
  blanc: [236, 234, 228],
  marron: hsl(25, 0.5, 0.3),
  argent: [176, 180, 186],
};

// Other products take one of three colours of their kind, from their name.
const SHADES = ['a', 'b', 'c'] as const;

/**
 * The `>>> 0` wraps each step to an unsigned 32-bit number, so the result is never negative and
 * can be used directly with `%`. For "ab" it gives 97 * 31 + 98 = 3105. Picture choice and drawing
 * seeds both rest on it, so changing it changes which files are looked up and how they are drawn.
 */
function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The first word is tried against all kinds before the other words are looked at. For
 * "robe-wax-rouge" this gives dress at once; searching all the words straight away would stop at
 * bottle, whose list holds "rouge" and comes earlier.
 */
export function kindOf(name: string): PhotoKind {
  const words = name.split('-');
  // "rouge-a-levres" is a lipstick, not something red.
  for (const [kind, list] of KIND_WORDS) if (list.includes(words[0])) return kind;
  // Reached when the first word says nothing: "grand-boubou-brode" becomes a dress through its
  // second word.
  for (const [kind, list] of KIND_WORDS) if (words.some((w) => list.includes(w))) return kind;
  // No word is known, as in "perruque-bresilienne": the hash picks a kind, and the same name gets
  // the same one each time.
  return KINDS[hash(name) % KINDS.length];
}

/** The file a picture name is drawn in: its kind and its colour word, or a shade of its kind. */
export function photoFileOf(name: string): string {
  const kind = kindOf(name);
  const words = name.split('-');
  // The first word is skipped because it names the product: a name starting with "rouge-a-levres"
  // must not come out red. "savon-noir-artisanal" gives "noir", hence `bottle-noir.jpg`.
  const colour = words.slice(1).find((w) => w in COLOUR_WORDS);
  return `${kind}-${colour ?? SHADES[hash(name) % SHADES.length]}.jpg`;
}

/**
 * Keyed by file, not by picture name, so products sharing a picture share one buffer. Null records
 * a file that could not be read, while a missing key means it was not tried yet. Entries last as
 * long as the process, so a file drawn later is seen after a restart.
 */
const cache = new Map<string, Buffer | null>();

/** The JPEG of a picture name; undefined when it was never drawn (run `npm run draw-pictures`). */
export function readPhoto(name: string): Buffer | undefined {
  const file = photoFileOf(name);
  let bytes = cache.get(file);
  if (bytes === undefined) {
    try {
      // The synchronous read happens once per file; later requests are answered from the cache.
      bytes = readFileSync(join(PHOTOS_DIR, file));
    } catch {
      bytes = null;
    }
    cache.set(file, bytes);
  }
  // Turns the cached null back into undefined, the one "no picture" value callers have to test.
  return bytes ?? undefined;
}

// ---- drawing (scripts/draw-pictures.ts only)

export const PHOTO_SIZE = 600;
const BANNER = { width: 800, height: 320 };

type Texture = 'weave' | 'wax' | 'grain' | 'gloss' | 'knit';
/**
 * A shape gives the distance of a point to its outline, negative inside, as the cover computation
 * in `drawPhoto` relies on. Layers are painted in array order, later ones over earlier ones.
 */
type Layer = { shape: Sdf; colour: Colour; texture?: Texture };

/** Smooth lattice noise in [0, 1]. */
function noise(seed: number): (x: number, y: number) => number {
  // Gives each lattice point a fixed pseudo-random value from its coordinates and the seed, so
  // nothing is stored. `Math.imul` keeps the multiplication in 32 bits, and the division brings
  // the result into the range 0 to 1.
  const at = (i: number, j: number) => {
    let h = (i * 374761393 + j * 668265263 + seed * 2246822519) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    // Easing flattens the blend at both ends of a cell, so no creases show along the lattice
    // lines. A fraction of 0.25 becomes 0.0625 * 2.5 = 0.156.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = at(i, j) * (1 - sx) + at(i + 1, j) * sx;
    const bottom = at(i, j + 1) * (1 - sx) + at(i + 1, j + 1) * sx;
    return top * (1 - sy) + bottom * sy;
  };
}

/**
 * A factor above 1 brightens instead, which the wall light uses. Nothing is clamped here; channels
 * may pass 255 until `drawPhoto` writes them out.
 */
function darker(c: Colour, f: number): Colour {
  return [c[0] * f, c[1] * f, c[2] * f];
}

function mix(a: Colour, b: Colour, t: number): Colour {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The product's shapes on a square of side S, centred near (cx, cy). */
function layersOf(kind: PhotoKind, main: Colour, accent: Colour, S: number, r: () => number) {
  // Shapes are laid out on a square of 160 units, so one unit is 3.75 pixels on a 600-pixel
  // picture. Sizes and offsets are multiplied by `u` to keep proportions at any S.
  const u = S / 160;
  // The sideways shift is at most 6 units either way. It and `tilt` each consume one value of `r`,
  // so adding or reordering draws alters existing pictures.
  const cx = S / 2 + (r() - 0.5) * 12 * u;
  const cy = S / 2;
  const tilt = (r() - 0.5) * 0.3;
  const dark = darker(main, 0.55);
  const metal: Colour = [196, 198, 204];
  const L: Layer[] = [];
  const add = (shape: Sdf, colour: Colour, texture?: Texture) => L.push({ shape, colour, texture });
  switch (kind) {
    case 'dress':
      add(box(cx, cy + 16 * u, 30 * u, 50 * u, 10 * u, 0), main, 'wax');
      add(ellipse(cx, cy + 58 * u, 52 * u, 14 * u), main, 'wax');
      add(box(cx, cy - 40 * u, 24 * u, 16 * u, 8 * u), main, 'wax');
      add(circle(cx, cy - 56 * u, 9 * u), darker(main, 0.8));
      break;
    case 'shirt':
      add(box(cx, cy + 10 * u, 36 * u, 50 * u, 6 * u), main, 'knit');
      add(box(cx - 42 * u, cy - 22 * u, 24 * u, 13 * u, 6 * u, 0.6), main, 'knit');
      add(box(cx + 42 * u, cy - 22 * u, 24 * u, 13 * u, 6 * u, -0.6), main, 'knit');
      add(ellipse(cx, cy - 40 * u, 12 * u, 7 * u), dark);
      break;
    case 'fabric':
      // Four folds are stacked from the bottom up, at offsets 30, 10, -10 and -30 units,
      // alternating accent and main colour.
      for (let k = 0; k < 4; k++) {
        const y = cy + (30 - k * 20) * u;
        add(box(cx, y, 60 * u, 10 * u, 5 * u, tilt / 4), k % 2 ? main : accent, 'wax');
      }
      break;
    case 'shoe':
      add(ellipse(cx, cy + 16 * u, 64 * u, 24 * u), main, 'grain');
      add(box(cx - 28 * u, cy - 8 * u, 26 * u, 24 * u, 13 * u, tilt), main, 'grain');
      add(box(cx, cy + 36 * u, 64 * u, 5 * u, 4 * u), [240, 238, 232]);
      add(box(cx - 6 * u, cy - 2 * u, 18 * u, 2 * u, 1 * u, 0.3), dark);
      break;
    case 'bag':
      // The handle is added first so that the body, painted after it, hides the part where they
      // overlap.
      add(ring(cx, cy - 22 * u, 28 * u, 5 * u), dark, 'grain');
      add(box(cx, cy + 22 * u, 54 * u, 38 * u, 10 * u, tilt / 3), main, 'grain');
      add(box(cx, cy + 6 * u, 10 * u, 6 * u, 2 * u), metal, 'gloss');
      break;
    case 'phone':
      add(box(cx, cy, 36 * u, 64 * u, 14 * u, tilt), main, 'gloss');
      add(box(cx - 14 * u, cy - 40 * u, 13 * u, 15 * u, 6 * u, tilt), dark, 'gloss');
      add(circle(cx - 18 * u, cy - 44 * u, 5 * u), [20, 20, 24], 'gloss');
      break;
    case 'gadget':
      add(box(cx, cy + 26 * u, 44 * u, 26 * u, 20 * u), main, 'gloss');
      add(ellipse(cx - 26 * u, cy - 26 * u, 15 * u, 21 * u), accent, 'gloss');
      add(ellipse(cx + 26 * u, cy - 26 * u, 15 * u, 21 * u), accent, 'gloss');
      add(box(cx, cy + 12 * u, 44 * u, 2 * u), dark);
      break;
    case 'jewel':
      add(box(cx, cy, 16 * u, 70 * u, 6 * u, tilt), dark, 'grain');
      add(circle(cx, cy, 38 * u), metal, 'gloss');
      add(circle(cx, cy, 30 * u), main, 'gloss');
      add(box(cx + 6 * u, cy - 6 * u, 2 * u, 15 * u, 1 * u, 0.8), [30, 30, 30]);
      break;
    case 'bottle':
      add(box(cx - 30 * u, cy + 18 * u, 24 * u, 46 * u, 10 * u), main, 'gloss');
      add(box(cx - 30 * u, cy - 36 * u, 9 * u, 10 * u, 3 * u), dark, 'gloss');
      add(box(cx + 32 * u, cy + 34 * u, 26 * u, 30 * u, 8 * u), accent, 'gloss');
      add(box(cx - 30 * u, cy + 18 * u, 24 * u, 12 * u), [244, 240, 230]);
      break;
    case 'pot':
      add(ellipse(cx, cy + 20 * u, 58 * u, 40 * u), main, 'gloss');
      add(box(cx, cy - 18 * u, 48 * u, 8 * u, 4 * u), dark, 'gloss');
      add(box(cx - 66 * u, cy + 6 * u, 14 * u, 5 * u, 3 * u), dark);
      add(box(cx + 66 * u, cy + 6 * u, 14 * u, 5 * u, 3 * u), dark);
      break;
    case 'toy':
      add(circle(cx, cy + 6 * u, 52 * u), main, 'grain');
      add(circle(cx - 10 * u, cy - 6 * u, 16 * u), accent, 'grain');
      add(circle(cx + 26 * u, cy + 26 * u, 12 * u), accent, 'grain');
      break;
    case 'sack':
      add(box(cx, cy + 12 * u, 48 * u, 58 * u, 18 * u, tilt / 2), [222, 206, 168], 'weave');
      add(box(cx, cy + 8 * u, 36 * u, 20 * u, 4 * u), main);
      add(box(cx, cy - 48 * u, 30 * u, 6 * u, 3 * u), darker([222, 206, 168], 0.7), 'weave');
      break;
    // Both get their layers directly in `drawPhoto`, so nothing is added for them here.
    case 'logo':
    case 'banner':
      break;
  }
  return L;
}

/** The picture of `file` (kind and colour, as `photoFileOf` names them), as RGBA pixels. */
export function drawPhoto(file: string): Rgba {
  // The name splits into exactly two parts, "dress-rouge.jpg" giving "dress" and "rouge", as long
  // as no kind or colour word contains a hyphen. The cast checks nothing.
  const [kind, shade] = file.replace(/\.jpg$/, '').split('-') as [PhotoKind, string];
  const wide = kind === 'banner';
  const W = wide ? BANNER.width : PHOTO_SIZE;
  const H = wide ? BANNER.height : PHOTO_SIZE;
  // Every random source in this function is seeded from the file name, so drawing the same file
  // again gives the same pixels.
  const r = rng(hash(file) + 7);
  const hue = Math.floor(r() * 360);
  // A known colour word fixes the main colour and the right-hand side is not evaluated, so two
  // fewer values are taken from `r`. Otherwise the shade letter matters only through the file
  // name's hash.
  const main = COLOUR_WORDS[shade] ?? hsl(hue, 0.5 + r() * 0.3, 0.4 + r() * 0.15);
  // The accent lies 150 to 210 degrees away from the drawn hue, roughly opposite on the colour
  // wheel; the modulo keeps it below 360.
  const accent = hsl((hue + 150 + r() * 60) % 360, 0.6, 0.62);
  const wallTop = hsl((hue + 30) % 360, 0.12, 0.86);
  const wallBottom = hsl((hue + 40) % 360, 0.1, 0.74);
  const table = hsl(30 + r() * 10, 0.28, 0.52);
  const S = Math.min(W, H);
  const horizon = H * 0.74;
  const layers =
    kind === 'logo'
      ? [
          { shape: circle(W / 2, H / 2, S * 0.36), colour: main, texture: 'grain' as const },
          { shape: ring(W / 2, H / 2, S * 0.26, S * 0.03), colour: accent },
        ]
      : kind === 'banner'
        ? [0, 1, 2, 3].map((k) => ({
            shape: box(W * (0.18 + k * 0.21), H * 0.52, W * 0.08, H * 0.28, 12, 0),
            colour: k % 2 ? main : accent,
            texture: 'wax' as const,
          }))
        : layersOf(kind, main, accent, S, r);
  const shadowX = W / 2;
  const shadowY = kind === 'banner' ? H * 0.82 : H * 0.8;
  const grain = noise(hash(file));
  const fine = noise(hash(file) + 1);
  const data = new Uint8Array(W * H * 4);
  const rand = rng(hash(file) + 3);
  // Width of the rounded rim in pixels: 15 on a 600-pixel picture, 8 on a banner, where S is the
  // 320-pixel height.
  const edge = S / 40;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let col: Colour;
      if (y < horizon) {
        col = mix(wallTop, wallBottom, y / horizon);
        // A soft light falling on the wall from the upper left.
        const light = 1.06 - 0.18 * Math.hypot(x / W - 0.3, y / H - 0.2);
        col = darker(col, light);
      } else {
        // Wood grain of the table, blurred as a shallow depth of field would.
        const t = (y - horizon) / (H - horizon);
        // Noise sampled ten times more coarsely along x than along y stretches into horizontal
        // streaks, and the sine adds wavy veins.
        const wood =
          0.88 + 0.12 * grain(x / 60, y / 6) + 0.05 * Math.sin(x / 9 + grain(x / 30, y / 30) * 6);
        col = darker(table, wood * (0.9 + 0.15 * t));
      }
      // Measures distance in a flat ellipse under the product: 0 at its centre, where the table
      // loses 30% of its brightness, and 1 or more outside, where nothing changes.
      const sh = Math.hypot((x - shadowX) / (W * 0.34), (y - shadowY) / (H * 0.05));
      col = darker(col, 1 - 0.3 * Math.max(0, 1 - sh));
      for (const layer of layers) {
        const d = layer.shape(x, y);
        // Softens the outline over one pixel: a distance of -0.5 is fully covered, 0 is half
        // covered and 0.5 not at all.
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover === 0) continue;
        // Rounded volume: darker towards the outline, lit from the upper left.
        const depth = Math.min(1, -d / edge);
        // Brightness rises from 0.72 at the outline to 1 once `edge` pixels inside. The inner
        // `Math.max` is needed because half-covered pixels lie just outside the shape, where depth
        // is negative and the square root would give NaN.
        let shade =
          (0.72 + 0.28 * Math.sqrt(Math.max(0, depth))) * (1.12 - 0.3 * ((x / W + y / H) / 2));
        let c = layer.colour;
        switch (layer.texture) {
          case 'wax': {
            const cell = S / 14;
            const gx = ((x % cell) + cell) % cell;
            const gy = ((y % cell) + cell) % cell;
            const dd = Math.hypot(gx - cell / 2, gy - cell / 2);
            // Each tile is about 43 pixels wide on a 600-pixel picture, with an accent ring
            // between roughly 8 and 14 pixels from its centre and a pale dot within 3.4.
            if (dd < cell * 0.32 && dd > cell * 0.18) c = mix(c, accent, 0.75);
            else if (dd < cell * 0.08) c = mix(c, [250, 240, 210], 0.7);
            shade *= 0.94 + 0.06 * Math.sin((x + y) / 2.2);
            break;
          }
          case 'weave':
            shade *= 0.9 + 0.1 * Math.sin(x / 1.6) * Math.sin(y / 1.6) + 0.06 * fine(x / 3, y / 3);
            break;
          case 'knit':
            shade *= 0.93 + 0.07 * Math.sin(x / 2.1 + Math.sin(y / 3)) + 0.05 * fine(x / 4, y / 4);
            break;
          case 'grain':
            shade *= 0.9 + 0.14 * fine(x / 2.5, y / 2.5) + 0.04 * grain(x / 20, y / 20);
            break;
          case 'gloss': {
            // The highlight sits at a fixed place in the picture and fades to nothing at a
            // distance of 0.2, so a glossy layer shows it only where it passes under that spot.
            const spot = Math.max(0, 1 - Math.hypot(x / W - 0.38, y / H - 0.32) * 5);
            c = mix(c, [255, 255, 255], 0.55 * spot * spot);
            break;
          }
        }
        const tinted = darker(c, shade);
        col = mix(col, tinted, cover);
      }
      // Sensor noise, as on any photo taken indoors.
      const n = (rand() + rand() - 1) * 9;
      const o = (y * W + x) * 4;
      // The clamp is required: a `Uint8Array` wraps out-of-range values, so a highlight of 260
      // would be stored as 4, a dark speck.
      data[o] = Math.max(0, Math.min(255, col[0] + n));
      data[o + 1] = Math.max(0, Math.min(255, col[1] + n));
      data[o + 2] = Math.max(0, Math.min(255, col[2] + n));
      data[o + 3] = 255;
    }
  }
  return { width: W, height: H, data };
}

/** A product photo's usual weight on a shop's service, in bytes. */
export const PHOTO_BYTES = { min: 30 * 1024, max: 60 * 1024 };

/** The best JPEG quality that keeps the file within `PHOTO_BYTES`. */
export function encodePhoto(img: Rgba): Buffer {
  // Starts at quality 86, then steps from 82 down to 50 by 4 while the file exceeds 46 KB, that is
  // 14 KB under the stated maximum. At 50 the result is returned whatever its size, and the
  // minimum weight is not checked.
  let bytes = encodeJpeg(img, 86);
  for (let q = 82; bytes.length > PHOTO_BYTES.max - 14 * 1024 && q >= 50; q -= 4) {
    bytes = encodeJpeg(img, q);
  }
  return bytes;
}
