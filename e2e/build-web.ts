// Exports the web build the browser tests run against, pointed at the test service's port.
import { spawnSync } from 'node:child_process';

import { renderParamPagesOnClient } from '../scripts/staticRoutes';
import { E2E_API_TIMEOUT_MS, SERVICE_ORIGIN, WEB_DIR } from './harness';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // Production graph optimisation: unused exports and side-effect-free imports are dropped.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_PUBLIC_WEB_ORIGIN: SERVICE_ORIGIN,
      // A local test build: plain http to the loopback service is intended here.
      EXPO_PUBLIC_ALLOW_HTTP: '1',
      // The fault journeys wait for answers that never come: give up sooner than 15 s.
      EXPO_PUBLIC_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
    },
  },
);
if (result.status === 0) renderParamPagesOnClient(WEB_DIR);
process.exit(result.status ?? 1);
