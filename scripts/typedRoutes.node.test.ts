// The route types the typecheck reads are generated (npm run typed-routes) and committed: a route
// added or removed without regenerating them fails here rather than checking against a stale list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { routeFiles } from './appRoutes';

const ROOT = join(__dirname, '..');
function pathnameOf(file: string): string {
  const path = `/${file.replace(/\.tsx?$/, '')}`.replace(/\/index$/, '');
  return path === '' ? '/' : path;
}

it('.expo/types/router.d.ts lists exactly the routes of app/', () => {
  const declared = readFileSync(join(ROOT, '.expo', 'types', 'router.d.ts'), 'utf8');
  const typed = new Set(
    [...declared.matchAll(/pathname: `([^`]*)`/g)]
      .map((m) => m[1].replace(/\$\{'([^']*)'\}/g, '$1') || '/')
      .filter((p) => p !== '/_sitemap'),
  );
  const routes = new Set(routeFiles().map(pathnameOf));
  expect([...typed].sort()).toEqual([...routes].sort());
});
