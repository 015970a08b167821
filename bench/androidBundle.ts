// The Android Hermes bundle by package: Hermes' source map places every function's bytecode at
// an offset of the file, so the bytes between two mapped offsets belong to the source of the
// first. What no function owns (the string table, headers) is reported apart.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The app's dependencies that exist only for the live rooms. */
export const LIVE_ROOTS = [
  'livekit-client',
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
  '@livekit/react-native-expo-plugin',
  '@config-plugins/react-native-webrtc',
];

type Tree = { dependencies?: Record<string, Tree> };

/**
 * For every installed package, the app's own dependencies that bring it (`npm ls` of the
 * production tree), so a package brought by the live libraries alone is counted with them.
 */
export function rootsOf(projectDir: string): Map<string, Set<string>> {
  const res = spawnSync('npm', ['ls', '--all', '--json', '--omit=dev'], {
    cwd: projectDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const tree = JSON.parse(res.stdout || '{}') as Tree;
  const roots = new Map<string, Set<string>>();
  const walk = (root: string, node: Tree, seen: Set<string>) => {
    for (const [name, child] of Object.entries(node.dependencies ?? {})) {
      if (seen.has(name)) continue;
      seen.add(name);
      if (!roots.has(name)) roots.set(name, new Set());
      roots.get(name)?.add(root);
      walk(root, child, seen);
    }
  };
  for (const [name, child] of Object.entries(tree.dependencies ?? {})) {
    if (!roots.has(name)) roots.set(name, new Set());
    roots.get(name)?.add(name);
    walk(name, child, new Set([name]));
  }
  return roots;
}

/** Whether only the live libraries bring `pkg` into the bundle. */
export function liveOnly(pkg: string, roots: Map<string, Set<string>>): boolean {
  const by = roots.get(pkg);
  return by !== undefined && by.size > 0 && [...by].every((r) => LIVE_ROOTS.includes(r));
}

/** "node_modules/@scope/name/…" → "@scope/name"; the project's own files by top folder. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const i = path.lastIndexOf('node_modules/');
  if (i < 0) {
    const own = path.replace(/^(\.\.\/)+|^\//, '').split('/');
    return `(app) ${own.length > 1 ? `${own[0]}/` : own[0]}`;
  }
  const parts = path.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** One segment's numbers (Base64 VLQ), each relative to the segment before. */
function vlq(seg: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const d = DIGIT.get(ch) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Each generated line's segments: their column and source index (none for a bare column). */
export function segmentsByLine(mappings: string): { column: number; source?: number }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const out: { column: number; source?: number }[] = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const values = vlq(seg);
      column += values[0];
      if (values.length > 1) source += values[1];
      out.push(values.length > 1 ? { column, source } : { column });
    }
    return out;
  });
}

/** Generated offset and source index of every mapping segment (Hermes maps are one line). */
function segments(mappings: string): { offset: number; source: number }[] {
  let source = 0;
  const out = segmentsByLine(mappings)
    .flat()
    .map((seg) => {
      source = seg.source ?? source;
      return { offset: seg.column, source };
    });
  return out.sort((a, b) => a.offset - b.offset);
}

type PlainMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };
/** A source map, plain or made of sections (an index map: each section placed at an offset). */
type RawMap =
  PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

/** One list of sources and of segments, whatever form the map has (Hermes maps are one line). */
export function flatMap(raw: RawMap): {
  sources: string[];
  sourcesContent: (string | null)[];
  segments: { offset: number; source: number }[];
} {
  const parts = 'sections' in raw ? raw.sections : [{ offset: { line: 0, column: 0 }, map: raw }];
  const sources: string[] = [];
  const sourcesContent: (string | null)[] = [];
  const segs: { offset: number; source: number }[] = [];
  for (const { offset, map } of parts) {
    const base = sources.length;
    for (const seg of segments(map.mappings))
      segs.push({ offset: seg.offset + offset.column, source: seg.source + base });
    sources.push(...map.sources);
    sourcesContent.push(...map.sources.map((_, i) => map.sourcesContent?.[i] ?? null));
  }
  return { sources, sourcesContent, segments: segs.sort((a, b) => a.offset - b.offset) };
}

export type BundleSizes = {
  file: string;
  total: number;
  /** Bytecode of each package's functions. */
  byPackage: Map<string, number>;
  /** The bytes no function owns (string table, headers, tables), shared out by `stringsOf`. */
  strings: Map<string, number>;
  unowned: number;
};

// What a source puts in the bundle's string table: its string literals, the property and key
// names it uses and its function names (local names become registers, not strings).
const LITERAL = /'((?:[^'\\\n]|\\.){1,200})'|"((?:[^"\\\n]|\\.){1,200})"/g;
const NAMED =
  /\.([A-Za-z_$][\w$]*)|([A-Za-z_$][\w$]*)\s*:(?!:)|function\s*\*?\s*([A-Za-z_$][\w$]*)/g;

export function tableStrings(source: string): Set<string> {
  const out = new Set<string>();
  for (const m of source.matchAll(LITERAL)) out.add(m[1] ?? m[2] ?? '');
  for (const m of source.matchAll(NAMED)) out.add(m[1] ?? m[2] ?? m[3] ?? '');
  out.delete('');
  return out;
}

/**
 * The unowned bytes shared out among packages: each string counts its length plus a table entry,
 * split evenly between the packages whose sources hold it, and the whole scaled to `unowned`.
 */
export function stringsOf(
  sources: { pkg: string; text: string }[],
  unowned: number,
): Map<string, number> {
  const holders = new Map<string, Set<string>>();
  for (const { pkg, text } of sources) {
    for (const str of tableStrings(text)) {
      const set = holders.get(str) ?? new Set<string>();
      set.add(pkg);
      holders.set(str, set);
    }
  }
  const weight = new Map<string, number>();
  let sum = 0;
  for (const [str, pkgs] of holders) {
    const w = (str.length + 4) / pkgs.size;
    for (const pkg of pkgs) weight.set(pkg, (weight.get(pkg) ?? 0) + w);
    sum += str.length + 4;
  }
  const out = new Map<string, number>();
  for (const [pkg, w] of weight) out.set(pkg, sum ? Math.round((w / sum) * unowned) : 0);
  return out;
}

export function androidBundleSizes(exportDir: string): BundleSizes {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bundle in ${dir}`);
  const total = statSync(join(dir, name)).size;
  const map = flatMap(JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as RawMap);
  const byPackage = new Map<string, number>();
  const segs = map.segments;
  let owned = 0;
  for (let i = 0; i < segs.length - 1; i++) {
    const span = segs[i + 1].offset - segs[i].offset;
    const pkg = packageOf(map.sources[segs[i].source] ?? '?');
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + span);
    owned += span;
  }
  const unowned = Math.max(0, total - owned);
  const sources = map.sources.map((src, i) => ({
    pkg: packageOf(src),
    text: map.sourcesContent?.[i] ?? '',
  }));
  return { file: name, total, byPackage, strings: stringsOf(sources, unowned), unowned };
}

/** The font files the bundle's sources bring (their package paths). */
export function androidFontSources(exportDir: string): string[] {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((f) => f.endsWith('.hbc.map'));
  if (!name) return [];
  const map = flatMap(JSON.parse(readFileSync(join(dir, name), 'utf8')) as RawMap);
  return map.sources
    .filter((src) => /\.(ttf|otf)$/i.test(src))
    .map((src) => src.replace(/^.*node_modules\//, ''));
}
