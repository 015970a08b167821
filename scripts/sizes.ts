// Size budgets of the exported builds, checked in CI (sizes do not depend on the machine):
//   npx tsx scripts/sizes.ts <web export dir> <android export dir>
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KIB = 1024;
/** Budget of the JS the first page loads, gzipped. */
export const FIRST_ROUTE_JS_BUDGET = 350 * KIB;
/**
 * What CI enforces: the size reached plus a little room, under the budget, so the page cannot
 * creep back up to it unnoticed (lower it as the page shrinks; it must never go above the budget).
 */
export const FIRST_ROUTE_JS_CEILING = 333 * KIB;
/** Budget of the files the Android export ships beside its bundle (fonts, pictures). */
export const ANDROID_ASSETS_BUDGET = 1_500_000;
/** Code the first page must never carry, each with where it belongs. */
const NOT_FIRST: [RegExp, string][] = [
  [/livekit|react-native-webrtc|RTCPeerConnection/i, 'live-streaming code (the live screens only)'],
  // React Native's FlatList and SectionList: only the live screens use them; in a second chunk
  // they would go to the shared chunk, which every page loads.
  [/VirtualizedList/, "React Native's virtualized list (the live screens only)"],
];

export type Script = { src: string; raw: number; gzip: number; text: string };

/** The scripts a page's HTML loads (script tags and preloads), in document order. */
export function pageScripts(dir: string, page = 'index.html'): Script[] {
  const html = readFileSync(join(dir, page), 'utf8');
  const srcs = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  return [...new Set(srcs)].map((src) => {
    const body = readFileSync(join(dir, src.replace(/^\//, '')));
    return {
      src,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      text: body.toString(),
    };
  });
}

export function gzipTotal(scripts: Script[]): number {
  return scripts.reduce((sum, s) => sum + s.gzip, 0);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function androidAssetBytes(dir: string): number {
  return filesUnder(join(dir, 'assets')).reduce((sum, f) => sum + statSync(f).size, 0);
}

export const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(webDir: string, androidDir: string): void {
  const failures: string[] = [];
  const scripts = pageScripts(webDir);
  const js = gzipTotal(scripts);
  console.log(`first-route JS: ${kib(js)} gzip in ${scripts.length} scripts`);
  console.log(
    `  budget ${kib(FIRST_ROUTE_JS_BUDGET)}, enforced ceiling ${kib(FIRST_ROUTE_JS_CEILING)}`,
  );
  if (js > FIRST_ROUTE_JS_CEILING)
    failures.push(`first-route JS ${kib(js)} is above ${kib(FIRST_ROUTE_JS_CEILING)}`);
  for (const [pattern, what] of NOT_FIRST) {
    const found = scripts.filter((s) => pattern.test(s.text));
    if (found.length)
      failures.push(`${what} in the first page: ${found.map((s) => s.src).join(', ')}`);
  }
  const assets = androidAssetBytes(androidDir);
  console.log(`android assets: ${mb(assets)} (budget ${mb(ANDROID_ASSETS_BUDGET)})`);
  if (assets > ANDROID_ASSETS_BUDGET)
    failures.push(`android assets ${mb(assets)} are above ${mb(ANDROID_ASSETS_BUDGET)}`);
  for (const f of failures) console.error(`size budget: ${f}`);
  if (failures.length) process.exit(1);
}

if (require.main === module) {
  const [webDir, androidDir] = process.argv.slice(2);
  if (!webDir || !androidDir) {
    console.error('usage: npx tsx scripts/sizes.ts <web export dir> <android export dir>');
    process.exit(2);
  }
  main(webDir, androidDir);
}
