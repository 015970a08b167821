// Exports the web build the browser tests run against: the standard export (npm run build:web),
// pointed at the test service's port.
import { spawnSync } from 'node:child_process';

import { E2E_API_TIMEOUT_MS, SERVICE_ORIGIN, WEB_DIR } from './harness';

const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', WEB_DIR], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_WEB_ORIGIN: SERVICE_ORIGIN,
    // A local test build: plain http to the loopback service is intended here.
    EXPO_PUBLIC_ALLOW_HTTP: '1',
    // The fault journeys wait for answers that never come: give up sooner than 15 s.
    EXPO_PUBLIC_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
  },
});
process.exit(result.status ?? 1);
