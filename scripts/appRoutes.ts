// The route files of app/ (every file there is a route, but for layouts and the web document).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const APP_DIR = join(__dirname, '..', 'app');
const NOT_PAGES = new Set(['_layout.tsx', '+html.tsx', '+native-intent.tsx']);

/** Page files under `dir`, relative to app/ with "/" ("product/[id].tsx"). */
export function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return NOT_PAGES.has(name) ? [] : [relative(APP_DIR, path).split(sep).join('/')];
  });
}
