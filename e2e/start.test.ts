import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { API, callsOf, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a guest start shows the five tabs and asks the service nothing about a session', async () => {
  stack.clearRequests();
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  for (const label of ['Accueil', 'Importation', 'Local', 'Panier', 'Profil']) {
    await page.getByRole('tab', { name: label }).first().waitFor({ timeout: 30000 });
  }
  // Give a late restoration the time to show itself.
  await page.waitForTimeout(1000);
  const sessionCalls = callsOf(stack).filter((c) => /\/auth\/|\/cart/.test(c));
  assert.deepEqual(sessionCalls, []);
  assert.equal(
    stack.requests().some((r) => r.authorized),
    false,
  );
  stack.assertNoPageErrors();
  await page.context().close();
});

test('a stored session whose access token expired is renewed once, then the cart is prefetched', async () => {
  const minted = await fetch(`${API.replace('/wp-json/b2b/v1', '')}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'acheteur@velkoro.test', access_ttl_seconds: 1 }),
  });
  const tokens = (await minted.json()) as { access_token: string; refresh_token: string };
  await new Promise((r) => setTimeout(r, 1500));
  stack.clearRequests();

  const page = await stack.newPage();
  await page.addInitScript(
    ([access, refresh]) => {
      if (!sessionStorage.getItem('velkoro_refresh_token')) {
        sessionStorage.setItem('velkoro_access_token', access);
        sessionStorage.setItem('velkoro_refresh_token', refresh);
      }
    },
    [tokens.access_token, tokens.refresh_token],
  );
  await page.goto(stack.appUrl);
  await until(() => callsOf(stack).includes('GET /cart'), 'the cart prefetch');

  const calls = callsOf(stack).filter((c) => /\/auth\/|\/cart/.test(c));
  const log = stack.requests().filter((r) => /\/auth\/|\/cart/.test(r.url));
  assert.equal(calls.filter((c) => c === 'POST /auth/refresh').length, 1, calls.join('\n'));
  const meCalls = log.filter((r) => r.url.includes('/auth/me'));
  assert.deepEqual(
    meCalls.map((r) => r.status),
    [401, 200],
  );
  // Order: the expired me, the one refresh, the replayed me, then the cart.
  assert.deepEqual(calls.slice(0, 4), [
    'GET /auth/me',
    'POST /auth/refresh',
    'GET /auth/me',
    'GET /cart',
  ]);
  const stored = await page.evaluate(() => sessionStorage.getItem('velkoro_access_token'));
  assert.notEqual(stored, tokens.access_token);
  stack.assertNoPageErrors();
  await page.context().close();
});
