/*
 * Exercises the account routes end to end by injecting requests into a server built anew for each
 * test, so sessions, failure counters, mails and accounts do not carry over from one test to the
 * next. Requests go through one helper that adds the headers and client address and parses the
 * JSON; sign-in, token probing and reading a mailed code are built on it. Time is a shared
 * variable behind Date.now: it stands still until a test moves it forward to end a wait or expire
 * a code. Some tests also look into the server's own account and order stores to check what an
 * answer alone cannot show.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../server';
import { DEMO_ACCOUNTS, demoPassword } from './auth';
import { API } from './http';
import { CLIENT_FREE_FAILURES, FREE_FAILURES, FREE_RESET_MAILS } from './limiter';

/**
 * An answer without a body is held as an empty object, so a test can read body.message without a
 * null check.
 */
type Answer = { status: number; body: Record<string, unknown> };
/**
 * Bodies are cast to this shape without a runtime check; a missing token would show up only in the
 * request that uses it.
 */
type Pair = { access_token: string; refresh_token: string; user?: Record<string, unknown> };

let app: FastifyInstance;
/**
 * Milliseconds that Date.now answers during a test. Adding 31_000 lets 31 seconds pass at once,
 * without real waiting.
 */
let clock = Date.now();

// The clock is replaced before the server is built, so times taken during the build and during
// requests come from the same source. Only Date.now is replaced: timers and a bare new Date()
// still follow real time.
beforeEach(async () => {
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await buildServer({ devTools: true });
});

// Restoring also removes the spies that single tests put on the account store, and puts the real
// clock back before the server closes.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

/**
 * Sends one request and never throws on an error status, so refusals are compared like any other
 * answer. The key becomes the idempotency-key header, and the from address stands for the client
 * that the per-address limits count.
 */
async function send(
  method: InjectOptions['method'],
  path: string,
  payload?: object,
  opts: { token?: string; from?: string; key?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.key) headers['idempotency-key'] = opts.key;
  // Paths under /__dev are used as given and the rest get the API prefix. Without a from address,
  // requests share the inject default, so they count as one client.
  const res = await app.inject({
    method,
    url: path.startsWith('/__dev') ? path : `${API}${path}`,
    headers,
    ...(opts.from ? { remoteAddress: opts.from } : {}),
    ...(payload ? { payload } : {}),
  });
  // The body is parsed as JSON whatever the status; an HTML answer would throw here, which is why
  // the page tests call inject themselves.
  const raw = res.body;
  return { status: res.statusCode, body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {} };
}

/**
 * Leaves the status to the caller, since many tests expect 401 or 429 here.
 */
const login = (who: string, password: string, from?: string) =>
  send('POST', '/auth/login', { login: who, password }, { from });

/**
 * Each call opens a session of its own, even for the same account; the session tests rely on that
 * to compare two of them. The status check makes a broken sign-in fail here rather than later on a
 * missing token.
 */
async function signIn(who: string = DEMO_ACCOUNTS.buyer, password = demoPassword()) {
  const r = await login(who, password);
  expect(r.status).toBe(200);
  return r.body as unknown as Pair;
}

/**
 * Serves mainly as a probe: 200 means the access token still opens its session, 401 that the
 * session is gone.
 */
const me = (token: string) => send('GET', '/auth/me', undefined, { token });

/**
 * Takes the last mail listed for the address, so it relies on the outbox being in sending order.
 * The pattern wants six digits standing alone: a longer run of digits in the text is not taken for
 * a code.
 */
async function latestCode(to: string): Promise<string> {
  const { body } = await send('GET', `/__dev/outbox?to=${encodeURIComponent(to)}`);
  const mails = body.mails as { text: string }[];
  const m = /\b(\d{6})\b/.exec(mails[mails.length - 1]?.text ?? '');
  if (!m) throw new Error('no code in the outbox');
  return m[1];
}

const newcomer = {
  first_name: 'Khady',
  last_name: 'Ba',
  phone: '78 123 45 67',
  email: 'Khady@Exemple.sn',
  password: 'secret1',
};

describe('registration', () => {
  it('opens an account that answers like a sign-in, then signs in by phone in any spelling', async () => {
    const r = await send('POST', '/auth/register', newcomer);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      user: { first_name: 'Khady', phone: '781234567', email: 'khady@exemple.sn' },
    });
    expect((await me(r.body.access_token as string)).body.display_name).toBe('Khady Ba');
    // The prefix and the dashes must be dropped on sign-in as well: +221 78-123-45-67 has to reach
    // the account stored as 781234567.
    expect((await login('+221 78-123-45-67', 'secret1')).status).toBe(200);
  });

  // Each row replaces one field of a valid registration, so the refusal can come from that field
  // alone. The two 409 rows reuse the demo buyer's phone and e-mail in another spelling, which
  // proves that uniqueness is checked after normalising.
  it.each([
    ['no first name', { first_name: '  ' }, 422, 'Prénom, téléphone et mot de passe'],
    ['no phone', { phone: '' }, 422, 'Prénom, téléphone et mot de passe'],
    ['no password', { password: '' }, 422, 'Prénom, téléphone et mot de passe'],
    ['a 5-character password', { password: '12345' }, 422, 'au moins 6 caractères'],
    ['a phone that is not one', { phone: '😀 <script>' }, 422, 'Numéro de téléphone invalide'],
    ['a bad e-mail', { email: 'pas-un-email' }, 422, 'e-mail invalide'],
    ['a 1,000-character name', { first_name: 'A'.repeat(1000) }, 422, 'ne peut pas dépasser'],
    ['a used phone, spaced', { phone: '77 000 00 01' }, 409, 'ce numéro de téléphone'],
    ['a used e-mail, other case', { email: 'ACHETEUR@velkoro.test' }, 409, 'cette adresse e-mail'],
  ])('refuses %s in French', async (_what, over, status, message) => {
    const r = await send('POST', '/auth/register', { ...newcomer, ...over });
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.stringContaining(message));
  });

  it('keeps odd text as text, and needs no last name or e-mail', async () => {
    const odd = `Aïssa "😀" <script>alert('x')</script>`;
    const r = await send('POST', '/auth/register', {
      ...newcomer,
      first_name: odd,
      last_name: '',
      email: '',
    });
    expect(r.status).toBe(200);
    expect(r.body.user).toMatchObject({ first_name: odd, last_name: '' });
    // An empty e-mail must be left out of the answer, not returned as an empty string.
    expect((r.body.user as Record<string, unknown>).email).toBeUndefined();
  });

  it('keeps passwords only as salted hashes', async () => {
    await send('POST', '/auth/register', newcomer);
    // JSON.stringify writes a Map as {}, which would hide its content and let the test pass for
    // nothing; each Map field is therefore spread into its values first. A Map nested deeper would
    // still come out empty.
    const dump = JSON.stringify(
      [...Object.values(app.devAuth)].map((v) => (v instanceof Map ? [...v.values()] : v)),
    );
    expect(dump).not.toContain('secret1');
    expect(dump).not.toContain(demoPassword());
  });
});

describe('failed sign-ins', () => {
  it('are slowed after 5 per login, even for the right password, then allowed after a wait', async () => {
    // Five addresses with one failure each keep the per-client counts low, so the refusal that
    // follows can come only from the count kept for the login.
    for (let i = 0; i < 5; i++) {
      expect((await login(DEMO_ACCOUNTS.buyer, 'faux', `10.0.0.${i}`)).status).toBe(401);
    }
    // The same account typed another way, from yet another client.
    const slowed = await login(' Acheteur@Velkoro.test', demoPassword(), '10.0.1.1');
    expect(slowed.status).toBe(429);
    expect(slowed.body.message).toMatch(/^Trop de tentatives\. Réessayez dans \d+ minutes?\.$/);
    // The same address signs in to another account at once, which shows that the wait belongs to
    // the login and not to the client.
    expect((await login(DEMO_ACCOUNTS.seller, demoPassword(), '10.0.1.1')).status).toBe(200);
    // 31 seconds are enough to outlast the first wait, though the message gives it in minutes.
    clock += 31_000;
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword(), '10.0.1.2')).status).toBe(200);
  });

  it('from one person behind a shared address do not lock the others out', async () => {
    // One person hammering one login: only that login waits, however long they go on.
    for (let i = 0; i < 40; i++) await login('a@x.sn', 'faux', '10.9.9.9');
    // After 40 tries the login itself must wait, yet the next line signs the buyer in from the
    // same address: tries on one login must not use up the allowance of the whole address.
    expect((await login('a@x.sn', 'faux', '10.9.9.9')).status).toBe(429);
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword(), '10.9.9.9')).status).toBe(200);
  });

  it(`are slowed after ${CLIENT_FREE_FAILURES} per client, whatever the logins tried`, async () => {
    // A new login on each turn leaves every per-login count at one, so only the count for the
    // address climbs to its limit.
    for (let i = 0; i < CLIENT_FREE_FAILURES; i++) {
      expect((await login(`n${i}@x.sn`, 'faux', '10.9.9.9')).status).toBe(401);
    }
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword(), '10.9.9.9')).status).toBe(429);
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword(), '10.9.9.8')).status).toBe(200);
  });
});

describe('overlong logins', () => {
  const long = `${'a'.repeat(244)}@velkoro.sn`;
  it.each([
    ['sign-in', '/auth/login', { password: 'x' }],
    ['a reset code', '/auth/forgot-password', {}],
    ['a reset', '/auth/reset-password', { code: '123456', new_password: 'nouveau1' }],
  ])(
    'are refused for %s before any key is counted or account looked up',
    async (_n, path, rest) => {
      expect(long.length).toBe(255);
      // These spies still call the real methods; they just record whether a lookup or a password
      // check took place.
      const lookups = jest.spyOn(app.devAuth, 'findByLogin');
      const checks = jest.spyOn(app.devAuth, 'verify');
      const r = await send('POST', path, { login: long, ...rest });
      expect(r).toEqual({
        status: 400,
        body: {
          code: 'refused',
          message: "L'e-mail ou le téléphone ne peut pas dépasser 254 caractères.",
        },
      });
      // Nothing may be stored for a refused login, or arbitrary long strings would become keys in
      // the counter map.
      expect(app.devAuth.failures.size).toBe(0);
      expect(lookups).not.toHaveBeenCalled();
      expect(checks).not.toHaveBeenCalled();
      // One character less is a login like any other.
      const shorter = await send('POST', path, { login: long.slice(1), ...rest });
      // At 254 characters the request may still fail, for instance on a wrong password, but no
      // longer because of its length.
      expect(shorter.body.message).not.toBe(r.body.message);
    },
  );
});

describe('registration limits', () => {
  // The e-mail is empty by default so that repeated registrations do not collide on the newcomer's
  // address, which would give a 409 unrelated to the phone.
  const register = (phone: string, from: string, email = '') =>
    send('POST', '/auth/register', { ...newcomer, phone, email }, { from });

  it(`slow a phone number after ${FREE_FAILURES} attempts, from any address`, async () => {
    for (let i = 0; i < FREE_FAILURES; i++) {
      // The first attempt opens the account and the others find the number taken. The success
      // counts too: the limit is reached after FREE_FAILURES attempts in all, not after that many
      // refusals.
      expect((await register('78 123 45 67', `10.1.0.${i}`)).status).toBe(i === 0 ? 200 : 409);
    }
    const slowed = await register('+221 781234567', '10.1.1.1');
    expect([slowed.status, slowed.body.code]).toEqual([429, 'too_many_attempts']);
    expect(slowed.body.message).toMatch(
      /^Trop de créations de compte\. Réessayez dans \d+ minutes?\.$/,
    );
    // Another number from the address just refused goes through, so the wait is tied to the phone.
    expect((await register('781234568', '10.1.1.1')).status).toBe(200);
  });

  it(`slow one client address after ${CLIENT_FREE_FAILURES} attempts, not the others`, async () => {
    for (let i = 0; i < CLIENT_FREE_FAILURES; i++) {
      // Pads the index with fives to nine digits in all: 0 gives 775555550 and 12 gives 775555512.
      // All these registrations succeed, so successes must count against the address.
      expect((await register(`77${String(i).padStart(7, '5')}`, '10.2.2.2')).status).toBe(200);
    }
    const slowed = await register('761111111', '10.2.2.2');
    expect(slowed.status).toBe(429);
    // The limit has to act before the account is created; otherwise the number would be taken and
    // the next registration would answer 409 instead of 200.
    expect(app.devAuth.findByPhone('761111111')).toBeUndefined();
    expect((await register('761111111', '10.2.2.3')).status).toBe(200);
    clock += 31_000;
    expect((await register('761111112', '10.2.2.2')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('rotate refresh tokens; a reused one ends that session family only', async () => {
    const first = await signIn();
    const other = await signIn();
    const rotated = await send('POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect(rotated.status).toBe(200);
    const next = rotated.body as unknown as Pair;
    // Checked before the old token is reused, so that the 401 further down can be put down to the
    // reuse.
    expect((await me(next.access_token)).status).toBe(200);

    // A refresh token works once. Presenting the spent one again ends the tokens issued from it as
    // well, both access and refresh, while the other sign-in of the same account lives on.
    const reused = await send('POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect(reused.status).toBe(401);
    expect((await me(next.access_token)).status).toBe(401);
    expect(
      (await send('POST', '/auth/refresh', { refresh_token: next.refresh_token })).status,
    ).toBe(401);
    expect((await me(other.access_token)).status).toBe(200);
  });

  it('sign-out ends its own session, not the others', async () => {
    const a = await signIn();
    const b = await signIn();
    await send('POST', '/auth/logout', undefined, { token: a.access_token });
    expect((await me(a.access_token)).status).toBe(401);
    // Signing out with the access token must also kill the refresh token of that session, or the
    // client could simply renew itself.
    expect((await send('POST', '/auth/refresh', { refresh_token: a.refresh_token })).status).toBe(
      401,
    );
    expect((await me(b.access_token)).status).toBe(200);
  });

  it('sign-out by the refresh token ends the session after any idle time', async () => {
    const idle = await signIn();
    clock += 2 * 3600 * 1000;
    // Another sign-in prunes the long-expired access records.
    await signIn(DEMO_ACCOUNTS.seller);
    // The access record is gone by now, so the session has to be found through the refresh token
    // in the body; with the bearer token alone the refresh below could still succeed.
    await send(
      'POST',
      '/auth/logout',
      { refresh_token: idle.refresh_token },
      {
        token: idle.access_token,
      },
    );
    const refreshed = await send('POST', '/auth/refresh', { refresh_token: idle.refresh_token });
    expect(refreshed.status).toBe(401);
  });
});

describe('password reset', () => {
  const forgot = (who: string) => send('POST', '/auth/forgot-password', { login: who });
  const reset = (who: string, code: string, new_password = 'nouveau1') =>
    send('POST', '/auth/reset-password', { login: who, code, new_password });

  it('mails a code; a right code typed with spaces resets, signs in and ends older sessions', async () => {
    const before = await signIn();
    const asked = await forgot(DEMO_ACCOUNTS.buyer);
    expect(asked.body).toEqual({ message: expect.any(String), email_sent: true });
    const code = await latestCode(DEMO_ACCOUNTS.buyer);
    // The wrong code is chosen to differ from the mailed one: if that happens to be 000000, 111111
    // is sent. A single wrong try must leave the right code usable, as the next request shows.
    expect(
      (await reset(DEMO_ACCOUNTS.buyer, '000000' === code ? '111111' : '000000')).body.message,
    ).toBe('Code invalide ou expiré.');
    // A code such as 123456 is sent as " 123 456 ", so spaces around and inside it must be
    // ignored.
    const done = await reset(DEMO_ACCOUNTS.buyer, ` ${code.slice(0, 3)} ${code.slice(3)} `);
    expect(done.status).toBe(200);
    expect(done.body.user).toMatchObject({ email: DEMO_ACCOUNTS.buyer });
    expect((await me(done.body.access_token as string)).status).toBe(200);
    expect((await me(before.access_token)).status).toBe(401);
    expect(
      (await send('POST', '/auth/refresh', { refresh_token: before.refresh_token })).status,
    ).toBe(401);
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword())).status).toBe(401);
    expect((await login(DEMO_ACCOUNTS.buyer, 'nouveau1')).status).toBe(200);
    // Single use.
    expect((await reset(DEMO_ACCOUNTS.buyer, code, 'encore1')).status).toBe(400);
  });

  it('voids a code after 5 wrong tries, then slows further tries', async () => {
    await forgot(DEMO_ACCOUNTS.buyer);
    const tried = await latestCode(DEMO_ACCOUNTS.buyer);
    const wrong = tried === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) expect((await reset(DEMO_ACCOUNTS.buyer, wrong)).status).toBe(400);
    // Void, and further tries are slowed even with a fresh code.
    expect((await reset(DEMO_ACCOUNTS.buyer, tried)).status).toBe(429);
    // Once the wait is over the right code gets 400 instead of 429, which proves that it was
    // voided and not merely delayed. 31 seconds is far below the 15-minute lifetime, so expiry is
    // not the cause.
    clock += 31_000;
    expect((await reset(DEMO_ACCOUNTS.buyer, tried)).status).toBe(400);
  });

  it('voids a code after 15 minutes, and when a new one is asked for', async () => {
    await forgot(DEMO_ACCOUNTS.buyer);
    const late = await latestCode(DEMO_ACCOUNTS.buyer);
    // One millisecond past 15 minutes: 900,001 ms after the code was mailed.
    clock += 15 * 60 * 1000 + 1;
    expect((await reset(DEMO_ACCOUNTS.buyer, late)).status).toBe(400);

    await forgot(DEMO_ACCOUNTS.buyer);
    const old = await latestCode(DEMO_ACCOUNTS.buyer);
    await forgot(DEMO_ACCOUNTS.buyer);
    const fresh = await latestCode(DEMO_ACCOUNTS.buyer);
    // Two random codes can be equal by chance, and the old one would then rightly work and be used
    // up, so the check is skipped in that case.
    if (old !== fresh) expect((await reset(DEMO_ACCOUNTS.buyer, old)).status).toBe(400);
    expect((await reset(DEMO_ACCOUNTS.buyer, fresh)).status).toBe(200);
  });

  it(`mails at most ${FREE_RESET_MAILS} codes per login before making the next wait`, async () => {
    for (let i = 0; i < FREE_RESET_MAILS; i++) {
      expect((await forgot(DEMO_ACCOUNTS.buyer)).status).toBe(200);
    }
    // The leading space and the capitals must lead to the same counter as the plain spelling.
    const slowed = await forgot(' ACHETEUR@velkoro.test');
    expect([slowed.status, slowed.body.code]).toEqual([429, 'too_many_attempts']);
    expect(slowed.body.message).toMatch(/^Trop de tentatives/);
    // An unknown login is counted the same, so the limit reveals nobody.
    for (let i = 0; i < FREE_RESET_MAILS; i++) await forgot('personne@nulle-part.sn');
    expect((await forgot('personne@nulle-part.sn')).status).toBe(429);
    const { body } = await send('GET', `/__dev/outbox?to=${DEMO_ACCOUNTS.buyer}`);
    // The request that was refused must not have sent a mail.
    expect((body.mails as unknown[]).length).toBe(FREE_RESET_MAILS);
    expect((await forgot(DEMO_ACCOUNTS.seller)).status).toBe(200);
    clock += 31_000;
    expect((await forgot(DEMO_ACCOUNTS.buyer)).status).toBe(200);
  });

  it(`mails at most ${FREE_RESET_MAILS} codes per account, whichever login asks`, async () => {
    // The buyer's e-mail and phone, each spelt its own way.
    const logins = [DEMO_ACCOUNTS.buyer, '77 000 00 01', 'ACHETEUR@velkoro.test', '+221770000001'];
    const statuses = [];
    for (const who of logins) statuses.push((await forgot(who)).status);
    // The two e-mail spellings and two phone spellings share one count. The statuses are written
    // out for a limit of three, so a change to FREE_RESET_MAILS needs this list changed too.
    expect(statuses).toEqual([200, 200, 200, 429]);
    const { body } = await send('GET', `/__dev/outbox?to=${DEMO_ACCOUNTS.buyer}`);
    expect((body.mails as unknown[]).length).toBe(FREE_RESET_MAILS);
  });

  it('slows code guesses per account, whichever login they name', async () => {
    await forgot(DEMO_ACCOUNTS.buyer);
    const code = await latestCode(DEMO_ACCOUNTS.buyer);
    const wrong = code === '999999' ? '999998' : '999999';
    // Two guesses by e-mail and three by phone make five for the account, while neither login
    // reaches five by itself. The sixth, under yet another spelling, must wait.
    const guesses = [
      DEMO_ACCOUNTS.buyer,
      DEMO_ACCOUNTS.buyer,
      '770000001',
      '770000001',
      '770000001',
    ];
    for (const who of guesses) expect((await reset(who, wrong)).status).toBe(400);
    expect((await reset('+221 77 000 00 01', wrong)).status).toBe(429);
  });

  it(`mails at most ${CLIENT_FREE_FAILURES} codes per client, whatever the logins`, async () => {
    const from = '10.7.7.7';
    const ask = (who: string) => send('POST', '/auth/forgot-password', { login: who }, { from });
    for (let i = 0; i < CLIENT_FREE_FAILURES; i++) {
      // Unknown logins get 200 as well, and each is asked once, so only the count for the address
      // can cause the 429 below.
      expect((await ask(`p${i}@x.sn`)).status).toBe(200);
    }
    expect((await ask(DEMO_ACCOUNTS.seller)).status).toBe(429);
  });

  it('says in French when the account has no e-mail, and answers an unknown login like a known one', async () => {
    await send('POST', '/auth/register', { ...newcomer, email: '' });
    const phoneOnly = await forgot('781234567');
    expect(phoneOnly.body).toEqual({
      message: expect.stringContaining("Aucune adresse e-mail n'est liée à ce compte"),
      email_sent: false,
    });
    const known = await forgot(DEMO_ACCOUNTS.seller);
    const unknown = await forgot('personne@nulle-part.sn');
    // Status and whole body are compared, so any difference that would tell a known login from an
    // unknown one fails the test.
    expect(unknown).toEqual(known);
    const { body } = await send('GET', '/__dev/outbox');
    // The outbox read without a filter holds the seller's mail alone: neither the phone-only
    // account nor the unknown login produced one.
    expect((body.mails as { to: string }[]).map((m) => m.to)).toEqual([DEMO_ACCOUNTS.seller]);
  });
});

describe('profile', () => {
  it('changes the four fields and answers the user; refuses another user’s phone', async () => {
    const { access_token } = await signIn();
    const put = (body: object) => send('PUT', '/auth/profile', body, { token: access_token });
    const r = await put({
      first_name: 'Awa 😀',
      last_name: "N'Diaye",
      phone: '77 111 22 33',
      address: '<b>Rue 10</b>',
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      first_name: 'Awa 😀',
      last_name: "N'Diaye",
      phone: '771112233',
      address: '<b>Rue 10</b>',
      display_name: "Awa 😀 N'Diaye",
    });
    expect((await me(access_token)).body.address).toBe('<b>Rue 10</b>');
    // This body holds just the phone, and that number belongs to another demo account.
    const taken = await put({ phone: '770000003' });
    expect(taken.status).toBe(409);
    expect(taken.body.message).toBe('Ce numéro est déjà utilisé par un autre compte.');
    // "court" has five characters, one below the minimum of six.
    expect((await put({ password: 'court' })).status).toBe(422);
  });

  it('a new password keeps this session and ends the others', async () => {
    const here = await signIn();
    const elsewhere = await signIn();
    const r = await send(
      'PUT',
      '/auth/profile',
      { password: 'nouveau1' },
      { token: here.access_token },
    );
    expect(r.status).toBe(200);
    expect((await me(here.access_token)).status).toBe(200);
    expect((await me(elsewhere.access_token)).status).toBe(401);
    // The session that made the change must keep its refresh token too, not just the access token
    // it is using.
    expect(
      (await send('POST', '/auth/refresh', { refresh_token: here.refresh_token })).status,
    ).toBe(200);
    expect((await login(DEMO_ACCOUNTS.buyer, 'nouveau1')).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('needs the right password (401, no message), then anonymises, ends sessions and keeps orders', async () => {
    const { access_token, user } = await signIn();
    const id = Number(user?.id);
    const ordersBefore = app.devOrders.page(id, 1).total;
    // With no orders to begin with, the comparison after deletion would hold for an empty list and
    // prove nothing.
    expect(ordersBefore).toBeGreaterThan(0);
    const del = (password: string) =>
      send('DELETE', '/account', { password }, { token: access_token });

    const wrong = await del('faux');
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toBeUndefined();
    // A mistyped password also answers 401, but it must leave the session open.
    expect((await me(access_token)).status).toBe(200);

    expect((await del(demoPassword())).status).toBe(200);
    expect((await me(access_token)).status).toBe(401);
    expect((await login(DEMO_ACCOUNTS.buyer, demoPassword())).status).toBe(401);
    expect((await login('770000001', demoPassword())).status).toBe(401);
    expect(app.devAuth.getUser(id)).toBeUndefined();
    // The orders stay under the same user id although the account can no longer be looked up by
    // it.
    expect(app.devOrders.page(id, 1).total).toBe(ordersBefore);
    // The freed phone can open a new account.
    expect(
      (await send('POST', '/auth/register', { ...newcomer, phone: '770000001', email: '' })).status,
    ).toBe(200);
  });
});

describe('account deletion tries', () => {
  it('counts a wrong password sent again with its key once, and a new try anew', async () => {
    const { access_token } = await signIn();
    const del = (password: string, key: string) =>
      send('DELETE', '/account', { password }, { token: access_token, key });
    // Each try is sent twice, as a replay after token renewal would; five tries are free.
    for (let i = 1; i <= 4; i++) {
      expect((await del('faux', `essai-000${i}`)).status).toBe(401);
      // The same key with the same password is a replay and adds nothing to the count: eight
      // requests here make four tries. The fifth try below still gets 401 and the sixth 429.
      expect((await del('faux', `essai-000${i}`)).status).toBe(401);
    }
    // The key alone does not buy a free guess: another password under it is a new try.
    expect((await del('autre', 'essai-0004')).status).toBe(401);
    expect((await del('encore', 'essai-0007')).status).toBe(429);
  });
  it('answers a deletion sent again with its key as the first time; another key finds no account', async () => {
    const { access_token } = await signIn();
    const del = (key: string) =>
      send('DELETE', '/account', { password: demoPassword() }, { token: access_token, key });
    const first = await del('suppr-0001');
    expect(first).toMatchObject({ status: 200, body: { message: 'Votre compte a été supprimé.' } });
    // The access token died with the account, yet the replay must return the stored answer, so the
    // key has to be recognised before the missing session leads to a 401. Under a new key the same
    // token gets that 401.
    expect(await del('suppr-0001')).toMatchObject({ status: 200, body: first.body });
    expect((await del('suppr-0002')).status).toBe(401);
  });
});

describe('app configuration', () => {
  it('announces no version by default; the test switch names one until reset', async () => {
    const config = () => send('GET', '/config');
    expect((await config()).body.app_latest_version).toBeUndefined();
    await send('POST', '/__dev/app-config', {
      app_latest_version: '9.1.0',
      app_update_message: 'Vite !',
    });
    expect((await config()).body).toMatchObject({
      app_latest_version: '9.1.0',
      app_update_message: 'Vite !',
    });
    // Null takes a setting out of the answer altogether; JSON has no undefined, so null is what a
    // request can carry.
    await send('POST', '/__dev/app-config', { app_android_url: null });
    expect((await config()).body.app_android_url).toBeUndefined();
    await send('POST', '/__dev/reset');
    expect((await config()).body.app_latest_version).toBeUndefined();
  });

  it.each(['/faq/', '/politique-de-confidentialite/'])(
    'serves the French page %s',
    async (path) => {
      // Injected directly because these pages live outside the API prefix and answer HTML, which
      // the JSON helper could not parse.
      const res = await app.inject({ method: 'GET', url: path });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('lang="fr"');
    },
  );
});
