// Exports the web build the browser tests run against, pointed at the test service's port.
import { spawnSync } from 'node:child_process';

import { renderParamPagesOnClient } from '../scripts/staticRoutes';
import { SERVICE_ORIGIN, WEB_DIR } from './harness';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_WEB_ORIGIN: SERVICE_ORIGIN,
      // A local test build: plain http to the loopback service is intended here.
      EXPO_PUBLIC_ALLOW_HTTP: '1',
    },
  },
);
if (result.status === 0) renderParamPagesOnClient(WEB_DIR);
process.exit(result.status ?? 1);
