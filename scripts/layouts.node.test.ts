// Expo Router fetches the code of every layout in app/ before a first page can answer a tap (a
// round trip on a slow link, measured by npm run bench): only the layouts every first page
// needs may exist. A new group or stack needs a measured reason to have a layout of its own.
import { appFiles } from './appRoutes';

it('app/ has only the layouts of the first pages: the root stack and the tabs', () => {
  expect(appFiles((name) => name === '_layout.tsx').sort()).toEqual([
    '(tabs)/_layout.tsx',
    '_layout.tsx',
  ]);
});
