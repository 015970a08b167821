// Expo Router fetches the code of every layout in app/ before a first page can answer a tap (a
// round trip on a slow link, measured by npm run bench): only the layouts every first page
// needs may exist. A new group or stack needs a measured reason to have a layout of its own.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { APP_DIR } from './appRoutes';

function layouts(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return layouts(path);
    return name === '_layout.tsx' ? [relative(APP_DIR, path).split(sep).join('/')] : [];
  });
}

it('app/ has only the layouts of the first pages: the root stack and the tabs', () => {
  expect(layouts().sort()).toEqual(['(tabs)/_layout.tsx', '_layout.tsx']);
});
