// The route files of app/ (every file there is a route, but for layouts and the web document).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const APP_DIR = join(__dirname, '..', 'app');
const NOT_PAGES = new Set(['_layout.tsx', '+html.tsx', '+native-intent.tsx']);

/** Files under `dir` whose name passes `keep`, relative to app/ with "/" ("product/[id].tsx"). */
export function appFiles(keep: (name: string) => boolean, dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(keep, path);
    return keep(name) ? [relative(APP_DIR, path).split(sep).join('/')] : [];
  });
}

/** Page files of app/. */
export function routeFiles(): string[] {
  return appFiles((name) => !NOT_PAGES.has(name));
}
