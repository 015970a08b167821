// Prints the SVG path of Ionicons glyphs, for components/iconPaths.ts:
//   npx tsx scripts/icon-paths.ts home-outline cart-outline
// The paths are read from the Ionicons font that @expo/vector-icons ships, so the web build draws
// the same shapes as Android without downloading the 390 KB font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const FONT = join(ROOT, 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf');
const GLYPHS = join(ROOT, 'react-native-vector-icons', 'glyphmaps', 'Ionicons.json');

type Font = { view: DataView; tables: Map<string, number> };

function open(path: string): Font {
  const buf = readFileSync(path);
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...buf.subarray(rec, rec + 4));
    tables.set(tag, view.getUint32(rec + 8));
  }
  return { view, tables };
}

function table(font: Font, tag: string): number {
  const at = font.tables.get(tag);
  if (at === undefined) throw new Error(`font has no ${tag} table`);
  return at;
}

/** Glyph index of a code point, from a format 4 or 12 Unicode cmap. */
function glyphIndex(font: Font, code: number): number {
  const { view } = font;
  const cmap = table(font, 'cmap');
  const n = view.getUint16(cmap + 2);
  for (let i = 0; i < n; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        if (code >= start && code <= end) return view.getUint32(at + 8) + code - start;
      }
    } else if (format === 4) {
      const segs = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = view.getInt16(deltas + s * 2);
        const range = view.getUint16(ranges + s * 2);
        if (range === 0) return (code + delta) & 0xffff;
        const at = ranges + s * 2 + range + (code - start) * 2;
        const idx = view.getUint16(at);
        return idx === 0 ? 0 : (idx + delta) & 0xffff;
      }
    }
  }
  return 0;
}

type Point = { x: number; y: number; on: boolean };

function contours(font: Font, index: number): Point[][] {
  const { view } = font;
  const head = table(font, 'head');
  const longLoca = view.getInt16(head + 50) === 1;
  const loca = table(font, 'loca');
  const start = longLoca ? view.getUint32(loca + index * 4) : view.getUint16(loca + index * 2) * 2;
  const at = table(font, 'glyf') + start;
  const count = view.getInt16(at);
  if (count < 0) throw new Error('compound glyphs are not read');
  const ends: number[] = [];
  for (let i = 0; i < count; i++) ends.push(view.getUint16(at + 10 + i * 2));
  const total = count ? ends[count - 1] + 1 : 0;
  let p = at + 10 + count * 2;
  p += 2 + view.getUint16(p);
  const flags: number[] = [];
  while (flags.length < total) {
    const f = view.getUint8(p++);
    flags.push(f);
    if (f & 8) {
      let repeat = view.getUint8(p++);
      while (repeat-- > 0) flags.push(f);
    }
  }
  const read = (short: number, same: number) => {
    const out: number[] = [];
    let v = 0;
    for (const f of flags) {
      if (f & short) {
        const d = view.getUint8(p++);
        v += f & same ? d : -d;
      } else if (!(f & same)) {
        v += view.getInt16(p);
        p += 2;
      }
      out.push(v);
    }
    return out;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const c: Point[] = [];
    for (let i = first; i <= end; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    result.push(c);
    first = end + 1;
  }
  return result;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });

/** Quadratic TrueType contours as an SVG path, y pointing down from the ascender. */
function svgPath(cs: Point[][], ascender: number): string {
  const n = (v: number) => String(Math.round(v * 10) / 10);
  const xy = (q: Point) => `${n(q.x)} ${n(ascender - q.y)}`;
  let d = '';
  for (const c of cs) {
    if (!c.length) continue;
    // Start on an on-curve point (or the midpoint of two off-curve ones).
    let startAt = c.findIndex((q) => q.on);
    let pts = c;
    let start: Point;
    if (startAt < 0) {
      start = mid(c[c.length - 1], c[0]);
      startAt = 0;
    } else {
      start = c[startAt];
      pts = [...c.slice(startAt + 1), ...c.slice(0, startAt)];
      startAt = 0;
    }
    d += `M${xy(start)}`;
    let control: Point | undefined;
    for (const q of [...pts, start]) {
      if (q.on) {
        d += control ? `Q${xy(control)} ${xy(q)}` : `L${xy(q)}`;
        control = undefined;
      } else if (control) {
        const m = mid(control, q);
        d += `Q${xy(control)} ${xy(m)}`;
        control = q;
      } else {
        control = q;
      }
    }
    d += 'Z';
  }
  return d;
}

let cached: { font: Font; glyphs: Record<string, number>; ascender: number } | undefined;

/** The glyph's outline in a 512 × 512 box (the Ionicons em), as SVG path data. */
export function ioniconPath(name: string): string {
  if (!cached) {
    const font = open(FONT);
    const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
    cached = { font, glyphs, ascender: font.view.getInt16(table(font, 'hhea') + 4) };
  }
  const code = cached.glyphs[name];
  if (code === undefined) throw new Error(`no Ionicons glyph named ${name}`);
  return svgPath(contours(cached.font, glyphIndex(cached.font, code)), cached.ascender);
}

if (require.main === module) {
  const names = process.argv.slice(2);
  if (!names.length) throw new Error('usage: npx tsx scripts/icon-paths.ts <ionicons-name>...');
  for (const name of names) console.log(`  '${name}': '${ioniconPath(name)}',`);
}
