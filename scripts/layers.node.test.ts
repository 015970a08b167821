// The build, not memory, keeps the layers: each case is a file that breaks one rule.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
// The project's own config, handed in: ESLint's loader imports it in a way jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
// The circle rule's shortcut reads the graph from the disk, where the case's text is not.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    { rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] } },
  ],
});
// The circle rule reads files from the disk: the made-up files of the boundary cases go without.
const boundaries = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function rulesBroken(filePath: string, code: string, linter = boundaries): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath: resolve(root, filePath) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe('layer boundaries', () => {
  it.each([
    [
      'a component calling an endpoint group',
      'components/x.ts',
      "import { cartApi } from '@/api/cart';\nexport const x = cartApi;\n",
    ],
    [
      'a route calling the client',
      'app/x.tsx',
      "import { call } from '@/api/client';\nexport const x = call;\n",
    ],
    [
      'a rule importing a component',
      'domain/x.ts',
      "import { Card } from '@/components/layout/Card';\nexport const x = Card;\n",
    ],
    [
      'a rule reading the endpoint records',
      'domain/x.ts',
      "import type { Cart } from '@/api/types';\nexport type X = Cart;\n",
    ],
    [
      'a rule using React',
      'domain/x.ts',
      "import { useState } from 'react';\nexport const x = useState;\n",
    ],
    [
      'the client importing a device adapter',
      'api/x.ts',
      "import { secureStorage } from '@/platform/secureStorage';\nexport const x = secureStorage;\n",
    ],
    [
      'a query importing a store',
      'queries/x.ts',
      "import { useAuthStore } from '@/stores/auth';\nexport const x = useAuthStore;\n",
    ],
    [
      'a store importing a component',
      'stores/x.ts',
      "import { Card } from '@/components/layout/Card';\nexport const x = Card;\n",
    ],
    [
      'a device adapter importing a query',
      'platform/x.ts',
      "import { keys } from '@/queries/keys';\nexport const x = keys;\n",
    ],
    [
      'shipped code importing a test double',
      'components/x.ts',
      "import { mockRouter } from '@/tests/fakes/router';\nexport const x = mockRouter;\n",
    ],
  ])('%s fails', async (_, file, code) => {
    expect(await rulesBroken(file, code)).toContain('no-restricted-imports');
  });

  it.each([
    [
      'a component reading records and errors',
      'components/x.ts',
      "import type { Cart } from '@/api/types';\nimport { errorMessage } from '@/api/errors';\nexport const x = (c: Cart) => [c, errorMessage];\n",
    ],
    [
      'a query calling an endpoint group',
      'queries/x.ts',
      "import { cartApi } from '@/api/cart';\nexport const x = cartApi;\n",
    ],
    [
      'a rule reading its records',
      'domain/x.ts',
      "import type { Cart } from './records';\nexport type X = Cart;\n",
    ],
  ])('%s passes', async (_, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});

it.each([
  ['a hex colour', "export const c = { color: '#123456' };\n"],
  ['a see-through colour', "export const c = { color: 'rgba(0,0,0,0.5)' };\n"],
])('%s outside the theme fails', async (_, code) => {
  expect(await rulesBroken('components/x.ts', code)).toContain('no-restricted-syntax');
  expect(await rulesBroken('constants/theme.ts', code)).toEqual([]);
});

it('finds an import circle', async () => {
  // The rule follows the files on disk: the nav store may need the auth store, but money
  // rules needing checkout's, which need them, would close a circle.
  const broken = await rulesBroken(
    'stores/nav.ts',
    "import { useAuthStore } from './auth';\nexport const x = useAuthStore;\n",
    eslint,
  );
  expect(broken).not.toContain('import/no-cycle');
  const circle = await rulesBroken(
    'domain/money.ts',
    "import { checkoutRequest } from './checkout';\nexport const y = checkoutRequest;\n",
    eslint,
  );
  expect(circle).toContain('import/no-cycle');
});
