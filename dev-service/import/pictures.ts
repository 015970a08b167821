// Pictures of the foreign catalogue, drawn from each offer's number by `npm run draw-pictures`
// (the service reads the files), and the compact descriptor the photo search compares: a 64-cell
// difference hash of the grey levels plus an 8 × 8 colour thumbnail.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const PICTURE_SIZE = 160;

export type Rgba = { width: number; height: number; data: Uint8Array | Buffer };

export type PictureKind =
  'case' | 'bag' | 'watch' | 'earbuds' | 'shoe' | 'bottle' | 'shirt' | 'lamp';

export type Colour = [number, number, number];

/** Small deterministic generator: the same offer always gets the same picture. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

export function hsl(h: number, s: number, l: number): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

// Signed distances (negative inside), in pixels.
export type Sdf = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w;

export function box(cx: number, cy: number, hw: number, hh: number, radius = 0, angle = 0): Sdf {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx0 = x - cx;
    const dy0 = y - cy;
    const px = Math.abs(dx0 * c + dy0 * s) - hw + radius;
    const py = Math.abs(-dx0 * s + dy0 * c) - hh + radius;
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
  };
}

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

type Layer = { shape: Sdf; colour: Colour };

function layersOf(kind: PictureKind, main: Colour, dark: Colour, light: Colour, r: () => number) {
  const S = PICTURE_SIZE;
  const c = S / 2 + (r() - 0.5) * 16;
  const tilt = (r() - 0.5) * 0.5;
  const L: Layer[] = [];
  switch (kind) {
    case 'case':
      L.push({ shape: box(c, S / 2, 34, 58, 14, tilt), colour: main });
      L.push({ shape: box(c - 14, S / 2 - 36, 12, 14, 6, tilt), colour: dark });
      L.push({ shape: circle(c - 18, S / 2 - 40, 5), colour: light });
      break;
    case 'bag':
      L.push({ shape: ring(c, S / 2 - 18, 26, 5), colour: dark });
      L.push({ shape: box(c, S / 2 + 22, 52, 36, 10, tilt / 3), colour: main });
      L.push({ shape: box(c, S / 2 + 8, 10, 6, 2), colour: light });
      break;
    case 'watch':
      L.push({ shape: box(c, S / 2, 16, 72, 6, tilt), colour: dark });
      L.push({ shape: circle(c, S / 2, 36), colour: main });
      L.push({ shape: circle(c, S / 2, 28), colour: light });
      L.push({ shape: box(c + 6, S / 2 - 6, 2, 14, 1, 0.8), colour: dark });
      break;
    case 'earbuds':
      L.push({ shape: box(c, S / 2 + 28, 40, 24, 20), colour: main });
      L.push({ shape: ellipse(c - 24, S / 2 - 26, 14, 20), colour: light });
      L.push({ shape: ellipse(c + 24, S / 2 - 26, 14, 20), colour: light });
      L.push({ shape: box(c, S / 2 + 14, 40, 2), colour: dark });
      break;
    case 'shoe':
      L.push({ shape: ellipse(c, S / 2 + 14, 62, 24), colour: main });
      L.push({ shape: box(c - 26, S / 2 - 10, 24, 24, 12, tilt), colour: main });
      L.push({ shape: box(c, S / 2 + 34, 62, 5, 4), colour: light });
      break;
    case 'bottle':
      L.push({ shape: box(c, S / 2 + 14, 28, 52, 12, tilt / 2), colour: main });
      L.push({ shape: box(c, S / 2 - 48, 10, 12, 3), colour: dark });
      L.push({ shape: box(c, S / 2 + 14, 28, 14, 0, tilt / 2), colour: light });
      break;
    case 'shirt':
      L.push({ shape: box(c, S / 2 + 10, 34, 48, 6), colour: main });
      L.push({ shape: box(c - 40, S / 2 - 22, 22, 12, 5, 0.6), colour: main });
      L.push({ shape: box(c + 40, S / 2 - 22, 22, 12, 5, -0.6), colour: main });
      L.push({ shape: circle(c, S / 2 - 38, 10), colour: light });
      break;
    case 'lamp':
      L.push({ shape: box(c, S / 2 + 60, 36, 6, 3), colour: dark });
      L.push({ shape: box(c, S / 2 + 20, 4, 40), colour: dark });
      L.push({ shape: box(c, S / 2 - 30, 38, 26, 8, tilt / 2), colour: main });
      break;
  }
  return L;
}

/** The picture of offer number `n`, of the given kind, as RGBA pixels. */
export function drawPicture(n: number, kind: PictureKind): Rgba {
  const S = PICTURE_SIZE;
  const r = rng(n * 7919 + 17);
  const hue = Math.floor(r() * 360);
  const main = hsl(hue, 0.55 + r() * 0.35, 0.35 + r() * 0.25);
  const dark = hsl(hue, 0.4, 0.18);
  const light = hsl((hue + 40 + r() * 80) % 360, 0.6, 0.78);
  const bgTop = hsl((hue + 180 + r() * 60) % 360, 0.25, 0.9);
  const bgBottom = hsl((hue + 200) % 360, 0.2, 0.72 + r() * 0.1);
  const stripes = r() < 0.5 ? 6 + Math.floor(r() * 10) : 0;
  const layers = layersOf(kind, main, dark, light, r);
  const data = new Uint8Array(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const t = y / S;
      let col: Colour = [
        bgTop[0] * (1 - t) + bgBottom[0] * t,
        bgTop[1] * (1 - t) + bgBottom[1] * t,
        bgTop[2] * (1 - t) + bgBottom[2] * t,
      ];
      // A soft floor shadow under the product.
      const shadow = Math.max(0, 1 - Math.hypot((x - S / 2) / 60, (y - S * 0.9) / 8));
      col = col.map((v) => v * (1 - 0.25 * shadow)) as Colour;
      for (const layer of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y)));
        if (cover === 0) continue;
        // Light from the top left, and stripes on some offers.
        const shade = 1.15 - 0.35 * ((x + y) / (2 * S));
        const stripe = stripes && Math.floor((x + y) / stripes) % 2 === 0 ? 0.88 : 1;
        const c = layer.colour.map((v) => Math.min(255, v * shade * stripe));
        col = col.map((v, i) => v * (1 - cover) + c[i] * cover) as Colour;
      }
      const o = (y * S + x) * 4;
      data[o] = col[0];
      data[o + 1] = col[1];
      data[o + 2] = col[2];
      data[o + 3] = 255;
    }
  }
  return { width: S, height: S, data };
}

export function encodePng(img: Rgba): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data);
  return PNG.sync.write(png);
}

export function encodeJpeg(img: Rgba, quality: number): Buffer {
  return jpeg.encode({ width: img.width, height: img.height, data: Buffer.from(img.data) }, quality)
    .data;
}

export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

/** The type of an image from its first bytes, whatever the sender said. */
export function sniffImage(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/** Largest picture decoded, in pixels, and its longest side: a small file may declare a huge one. */
export const MAX_PIXELS = 40_000_000;
export const MAX_SIDE = 10_000;
/**
 * What decoding one picture may cost, in bytes: the inflated rows and the RGBA pixels of a PNG,
 * the coefficients, rows and pixels of a JPEG. About 8 million pixels of an 8-bit photo.
 */
export const MAX_DECODE_BYTES = 96 * 1024 * 1024;

export type ImageHeader = {
  type: ImageType;
  width: number;
  height: number;
  /** What decoding it would cost, in bytes (bit depth, channels and sampling counted). */
  decodeBytes: number;
};

/** Type and size of a PNG, JPEG or WebP from its header alone; undefined when unreadable. */
export function imageHeader(bytes: Buffer): ImageHeader | undefined {
  const type = sniffImage(bytes);
  const size =
    type === 'image/png'
      ? pngSize(bytes)
      : type === 'image/jpeg'
        ? jpegSize(bytes)
        : type === 'image/webp'
          ? webpSize(bytes)
          : undefined;
  return type && size ? { type, ...size } : undefined;
}

/** True when a picture of this size may be decoded at all. */
export function sizeAllowed(h: ImageHeader): boolean {
  return (
    h.width >= 1 &&
    h.height >= 1 &&
    h.width <= MAX_SIDE &&
    h.height <= MAX_SIDE &&
    h.width * h.height <= MAX_PIXELS &&
    h.decodeBytes <= MAX_DECODE_BYTES
  );
}

type Size = { width: number; height: number; decodeBytes: number } | undefined;

// Channels of each PNG colour type, and the bit depths it may have.
const PNG_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

function pngSize(b: Buffer): Size {
  if (b.length < 26 || b.toString('ascii', 12, 16) !== 'IHDR') return undefined;
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  const depth = b[24];
  const kind = PNG_TYPES[b[25]];
  if (!kind || !kind.depths.includes(depth)) return undefined;
  // The decoder holds the inflated rows twice (inflated, then unfiltered), then RGBA pixels of
  // the bit depth (16-bit ones are scaled into a second, 8-bit copy).
  const rows = height * (1 + Math.ceil((width * kind.channels * depth) / 8));
  const pixels = width * height * (depth === 16 ? 8 + 4 : 4);
  return { width, height, decodeBytes: b.length + 2 * rows + pixels };
}

/** The first frame header (SOFn) before the scan starts. */
function jpegSize(b: Buffer): Size {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = b.readUInt16BE(i + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) return jpegFrame(b, i);
    if (length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

/**
 * Size and decoding cost from a frame header: per component, 4-byte coefficients and a byte
 * per sample at its own sampling, then the RGBA pixels.
 */
function jpegFrame(b: Buffer, at: number): Size {
  if (at + 10 > b.length) return undefined;
  const height = b.readUInt16BE(at + 5);
  const width = b.readUInt16BE(at + 7);
  const count = b[at + 9];
  if (count < 1 || count > 4 || at + 10 + 3 * count > b.length) return undefined;
  const factors = Array.from({ length: count }, (_, c) => b[at + 11 + 3 * c]);
  const h = factors.map((f) => f >> 4);
  const v = factors.map((f) => f & 15);
  if (h.some((x) => x < 1 || x > 4) || v.some((x) => x < 1 || x > 4)) return undefined;
  const hMax = Math.max(...h);
  const vMax = Math.max(...v);
  // Whole 8 × 8 blocks of whole MCUs, as the decoder allocates them.
  const mcusWide = Math.ceil(width / 8 / hMax);
  const mcusHigh = Math.ceil(height / 8 / vMax);
  let samples = 0;
  for (let c = 0; c < count; c++) samples += mcusWide * h[c] * mcusHigh * v[c] * 64;
  return { width, height, decodeBytes: samples * (4 + 1) + width * height * 4 };
}

/** WebP is never decoded here, but a phone shown it decodes it to RGBA. */
function webpSize(b: Buffer): Size {
  if (b.length < 30) return undefined;
  const chunk = b.toString('ascii', 12, 16);
  const rgba = (width: number, height: number) => ({
    width,
    height,
    decodeBytes: width * height * 4,
  });
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return rgba(b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return rgba((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') return rgba(b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
  return undefined;
}

/**
 * Pixels of a PNG or JPEG; undefined when the bytes are neither, cannot be read, or declare
 * more than the decoder may produce. Slow on large pictures: the service runs it in a worker.
 */
export function decodeImage(bytes: Buffer): Rgba | undefined {
  const head = imageHeader(bytes);
  if (!head || !sizeAllowed(head)) return undefined;
  try {
    if (head.type === 'image/png') {
      // pngjs inflates no more than the header's size needs.
      const png = PNG.sync.read(bytes);
      return { width: png.width, height: png.height, data: png.data };
    }
    if (head.type === 'image/jpeg') {
      const img = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PIXELS / 1_000_000,
        maxMemoryUsageInMB: MAX_DECODE_BYTES / 1024 / 1024,
      });
      return { width: img.width, height: img.height, data: img.data };
    }
  } catch {
    // unreadable: the caller refuses it
  }
  return undefined;
}

/** Box-filtered w × h thumbnail in RGB (transparent pixels composited over white). */
function thumbnail(img: Rgba, w: number, h: number): Float64Array {
  const out = new Float64Array(w * h * 3);
  const counts = new Float64Array(w * h);
  const { width, height, data } = img;
  for (let y = 0; y < height; y++) {
    const ty = Math.min(h - 1, Math.floor((y * h) / height));
    for (let x = 0; x < width; x++) {
      const tx = Math.min(w - 1, Math.floor((x * w) / width));
      const o = (y * width + x) * 4;
      const a = data[o + 3] / 255;
      const t = ty * w + tx;
      for (let c = 0; c < 3; c++) out[t * 3 + c] += data[o + c] * a + 255 * (1 - a);
      counts[t] += 1;
    }
  }
  for (let t = 0; t < w * h; t++) for (let c = 0; c < 3; c++) out[t * 3 + c] /= counts[t] || 1;
  return out;
}

export type Descriptor = { hash: Int8Array; colours: Float64Array };

// Neighbours closer than this many grey levels give no bit: flat backgrounds would only give
// noise that a new encoding flips.
const FLAT = 6;

export function describe(img: Rgba): Descriptor {
  const g = thumbnail(img, 9, 8);
  const grey = (x: number, y: number) => {
    const o = (y * 9 + x) * 3;
    return 0.299 * g[o] + 0.587 * g[o + 1] + 0.114 * g[o + 2];
  };
  const hash = new Int8Array(64);
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      const d = grey(x, y) - grey(x + 1, y);
      hash[y * 8 + x] = d > FLAT ? 1 : d < -FLAT ? -1 : 0;
    }
  }
  return { hash, colours: thumbnail(img, 8, 8) };
}

/** Smaller is closer: opposed hash bits (half for a flat one), plus the mean colour gap. */
export function distance(a: Descriptor, b: Descriptor): number {
  let bits = 0;
  for (let i = 0; i < a.hash.length; i++) bits += Math.abs(a.hash[i] - b.hash[i]) / 2;
  let gap = 0;
  for (let i = 0; i < a.colours.length; i++) gap += Math.abs(a.colours[i] - b.colours[i]);
  return bits + gap / a.colours.length / 4;
}
