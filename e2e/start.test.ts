/*
 * Checks what the app asks of the service when it starts, from the request log and not from the
 * screen alone. A guest start must make no session or cart call; a start with an expired access
 * token must renew it once and then fetch the cart. Both tests clear the log just before opening
 * the page, so it tells of that start.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { API, callsOf, mintSession, signInByStorage, stackForFile, until } from './harness';

const stack = stackForFile();

test('a guest start shows the five tabs and asks the service nothing about a session', async () => {
  stack().clearRequests();
  const page = await stack().newPage();
  await page.goto(stack().appUrl);
  for (const label of ['Accueil', 'Importation', 'Local', 'Panier', 'Profil']) {
    await page.getByRole('tab', { name: label }).first().waitFor({ timeout: 30000 });
  }
  // A late restoration would be in flight by now: wait until nothing is.
  await page.waitForLoadState('networkidle');
  const sessionCalls = callsOf(stack()).filter((c) => /\/auth\/|\/cart/.test(c));
  assert.deepEqual(sessionCalls, []);
  // Broader than the check above: no request of any kind may carry credentials.
  assert.equal(
    stack()
      .requests()
      .some((r) => r.authorized),
    false,
  );
  stack().assertNoPageErrors();
  await page.context().close();
});

test('a stored session whose access token expired is renewed once, then the cart is prefetched', async () => {
  const tokens = await mintSession('acheteur@velkoro.test', 1);
  // Waits for the service's own refusal instead of a fixed delay, so the page surely starts with
  // an expired token.
  await until(
    async () =>
      (
        await fetch(`${API}/auth/me`, {
          headers: { authorization: `Bearer ${tokens.access_token}` },
        })
      ).status === 401,
    'the access token to expire',
  );
  // Cleared after the polling, whose own calls to /auth/me must not mix with the page's.
  stack().clearRequests();

  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  await page.goto(stack().appUrl);
  // The cart is the last of the four expected calls, so once it is logged the others can be
  // judged.
  await until(() => callsOf(stack()).includes('GET /cart'), 'the cart prefetch');

  const calls = callsOf(stack()).filter((c) => /\/auth\/|\/cart/.test(c));
  const log = stack()
    .requests()
    .filter((r) => /\/auth\/|\/cart/.test(r.url));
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
  // The renewed token must also have replaced the expired one in storage.
  const stored = await page.evaluate(() => sessionStorage.getItem('velkoro_access_token'));
  assert.notEqual(stored, tokens.access_token);
  stack().assertNoPageErrors();
  await page.context().close();
});
