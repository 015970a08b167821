// What a page of the web export loads, by package and by module:
//   npx expo export --platform web --source-maps --output-dir <dir>
//   npx tsx bench/firstPage.ts <dir> [page, default index.html] [modules listed, default 40]
// Each script's bytes go to the source its map gives them (the bytes up to the next mapping);
// its gzip size is shared out in proportion. What no source owns (Metro's module table: ids and
// dependency lists) is listed as "(module table)".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScripts } from '../scripts/sizes';

import { packageOf, segmentsByLine } from './androidBundle';

export type Share = { source: string; raw: number; gzip: number; chunk: string };

type PlainMap = { sources?: string[]; mappings?: string };
type Map = PlainMap & { sections?: { offset: { line: number; column: number }; map: PlainMap }[] };

/** Every generated line's segments, with their source's name ('' for none), in column order. */
function lineSegments(map: Map): { column: number; source: string }[][] {
  const parts = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const lines: { column: number; source: string }[][] = [];
  for (const { offset, map: part } of parts) {
    const sources = part.sources ?? [];
    segmentsByLine(part.mappings ?? '').forEach((segs, l) => {
      const line = (lines[offset.line + l] ??= []);
      for (const seg of segs) {
        line.push({
          column: seg.column + (l === 0 ? offset.column : 0),
          source: seg.source === undefined ? '' : (sources[seg.source] ?? ''),
        });
      }
    });
  }
  for (const line of lines) line?.sort((a, b) => a.column - b.column);
  return lines;
}

/** The bytes of one script by source. */
export function sharesOf(code: string, map: Map, gzip: number, chunk: string): Share[] {
  const byLine = lineSegments(map);
  const bytes = new Map<string, number>();
  const add = (source: string, n: number) => bytes.set(source, (bytes.get(source) ?? 0) + n);
  const lines = code.split('\n');
  lines.forEach((line, l) => {
    const segs = byLine[l] ?? [];
    let owned = 0;
    segs.forEach((seg, i) => {
      const end = i + 1 < segs.length ? segs[i + 1].column : line.length;
      const span = Math.max(0, end - seg.column);
      add(seg.source, span);
      owned += span;
    });
    // The line break and what comes before the line's first mapping.
    add('', line.length + (l < lines.length - 1 ? 1 : 0) - owned);
  });
  const total = Math.max(1, code.length);
  return [...bytes].map(([source, raw]) => ({
    source: source.replace(/^(\.\.\/)+|^\//, '') || '(module table)',
    raw,
    gzip: (raw / total) * gzip,
    chunk,
  }));
}

export function pageShares(dir: string, page: string): Share[] {
  return pageScripts(dir, page).flatMap((s) => {
    const file = join(dir, s.src.replace(/^\//, ''));
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as Map;
    const chunk = s.src.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');
    return sharesOf(s.text, map, s.gzip, chunk);
  });
}

function main(dir: string, page: string, listed: number): void {
  const shares = pageShares(dir, page);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const total = shares.reduce((s, x) => s + x.gzip, 0);
  console.log(`${page}: ${kib(total)} gzip`);
  const chunks = new Map<string, number>();
  for (const s of shares) chunks.set(s.chunk, (chunks.get(s.chunk) ?? 0) + s.gzip);
  console.log('\nby chunk');
  for (const [c, g] of [...chunks].sort((a, b) => b[1] - a[1])) console.log(`  ${kib(g)}  ${c}`);
  const packages = new Map<string, number>();
  for (const s of shares) {
    const pkg = s.source === '(module table)' ? s.source : packageOf(s.source);
    packages.set(pkg, (packages.get(pkg) ?? 0) + s.gzip);
  }
  console.log('\nby package (gzip, shared out)');
  for (const [p, g] of [...packages].sort((a, b) => b[1] - a[1])) console.log(`  ${kib(g)}  ${p}`);
  console.log(`\nlargest modules (minified bytes, chunk)`);
  for (const s of [...shares].sort((a, b) => b.raw - a.raw).slice(0, listed))
    console.log(`  ${String(s.raw).padStart(7)}  ${s.chunk.padEnd(22)} ${s.source}`);
}

if (require.main === module) {
  const [dir, page = 'index.html', listed = '40'] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: npx tsx bench/firstPage.ts <web export with source maps> [page] [n]');
    process.exit(2);
  }
  main(dir, page, Number(listed));
}
