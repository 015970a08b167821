// Which file of a static web export answers a path: the page itself ("catalog.html",
// "shop/index.html"), else the page of a parameter segment ("product/[id].html"), else the
// export's not-found page. Shared by the browser tests and the benchmark.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

function isDir(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The entry of `dir` named `segment`, or its `[param]` entry (files end with `ext`). */
function match(dir: string, segment: string, ext: string): string | undefined {
  if (existsSync(join(dir, segment + ext))) return join(dir, segment + ext);
  if (!isDir(dir)) return undefined;
  const param = readdirSync(dir).find((n) => /^\[[^.\]]+\]/.test(n) && n.endsWith(ext));
  return param ? join(dir, param) : undefined;
}

function pageOf(dir: string, segments: string[]): string | undefined {
  if (!segments.length)
    return isFile(join(dir, 'index.html')) ? join(dir, 'index.html') : undefined;
  const [head, ...rest] = segments;
  if (!rest.length) {
    const page = match(dir, head, '.html');
    if (page) return page;
  }
  const sub = match(dir, head, '');
  return sub && isDir(sub) ? pageOf(sub, rest) : undefined;
}

/** The file answering `urlPath` in the export at `root`, and its status. */
export function resolveStatic(root: string, urlPath: string): { file: string; status: number } {
  const path = decodeURIComponent(urlPath.split('?')[0]);
  const direct = normalize(join(root, path));
  if (direct.startsWith(root + sep) && isFile(direct)) return { file: direct, status: 200 };
  const segments = path.split('/').filter(Boolean);
  if (!segments.some((s) => s === '..' || s.startsWith('['))) {
    const page = pageOf(root, segments);
    if (page) return { file: page, status: 200 };
  }
  const notFound = join(root, '+not-found.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  // A single-page export: every route is the same document.
  return { file: join(root, 'index.html'), status: 200 };
}
