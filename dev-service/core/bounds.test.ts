/*
 * Checks body limits, time-outs and security headers against a real listening service, mostly over
 * sockets written by hand, because a normal HTTP client will not announce a length and then hold
 * back the body. `raw` sends the bytes and reports what came back and whether the service hung up;
 * `post` builds a request head with any declared length. Each group builds its own server, opens
 * it on a free loopback port through `listening`, and closes it at the end.
 */
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { CheckoutResult } from '../../api/types';
import { startService } from '../cart/testkit';
import { buildServer } from '../server';
import { DEMO_ACCOUNTS } from './auth';
import { API } from './http';

/**
 * `status` stays undefined when no HTTP/1.1 status line came back; `closed` is false when the wait
 * ran out first, which is how a test tells a hang-up from silence.
 */
type Raw = { status?: number; head: string; body: string; closed: boolean; ms: number };

/**
 * A request written by hand on a socket: `head` then `body` at once, then `drip` one byte every
 * `everyMs`. Resolves once the service closes the socket, or after `waitMs` with what came.
 */
function raw(
  port: number,
  head: string,
  opts: { body?: string; drip?: string; everyMs?: number; waitMs?: number } = {},
): Promise<Raw> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let got = '';
    let timer: ReturnType<typeof setInterval> | undefined;
    // Can run twice: destroying the socket after the deadline also emits `close`. The second
    // `resolve` has no effect, so the first outcome stands.
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(deadline);
      socket.destroy();
      // Cuts at the first blank line and leaves the body as received, so a chunked answer would
      // keep its chunk sizes.
      const [h = '', b = ''] = got.split('\r\n\r\n');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(h);
      resolve({
        status: m ? Number(m[1]) : undefined,
        head: h,
        body: b,
        closed,
        ms: Date.now() - started,
      });
    };
    const deadline = setTimeout(() => done(false), opts.waitMs ?? 3000);
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('close', () => done(true));
    // Node throws an `error` event that has no listener. A reset connection also emits `close`, so
    // the promise still settles there.
    socket.on('error', () => undefined);
    socket.write(head + (opts.body ?? ''));
    let i = 0;
    const drip = opts.drip ?? '';
    if (drip) {
      // Goes round the drip text for as long as the socket lives: the 11 characters of `X-Slow:
      // a\r\n` make one more header line every 11 ticks and never the blank line that would end
      // the headers.
      timer = setInterval(() => {
        if (!socket.destroyed) socket.write(drip[i++ % drip.length]);
      }, opts.everyMs ?? 100);
    }
  });
}

/**
 * `length` is only what the head declares; nothing ties it to the bytes that follow, so a test can
 * announce 11 MiB and send about a kilobyte.
 */
const post = (path: string, length: number, method = 'POST') =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n`;

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

describe('request bodies', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await buildServer({});
    port = await listening(app);
  });
  afterAll(async () => app.close());

  const KiB = 1024;
  const MiB = 1024 * KiB;
  // Each size is over its route's own bound, so the declared length alone must bring the refusal.
  it.each([
    ['sign-in', '/auth/login', 'POST', 5 * KiB],
    ['registration', '/auth/register', 'POST', 5 * KiB],
    ['reset code', '/auth/forgot-password', 'POST', 5 * KiB],
    ['reset', '/auth/reset-password', 'POST', 5 * KiB],
    ['profile', '/auth/profile', 'PUT', 5 * KiB],
    ['a cart addition', '/cart/add', 'POST', 65 * KiB],
    ['a checkout', '/checkout', 'POST', 65 * KiB],
    ['a photo search', '/import/image-search', 'POST', 11 * MiB],
    ['a sourcing request', '/sourcing', 'POST', 11 * MiB],
  ])(
    'refuses %s declared over its bound with a French 413, unread',
    async (_n, path, method, size) => {
      // Only the headers and a first kilobyte are sent: the answer may not wait for the rest.
      const r = await raw(port, post(`${API}${path}`, size, method), {
        body: '{"login":"' + 'a'.repeat(1000),
      });
      // If the service waited for the missing bytes, `raw` would give up after 3 s with no status.
      // The close comes from the `connection: close` header that goes with a 413.
      expect(r.status).toBe(413);
      expect(r.closed).toBe(true);
      expect(JSON.parse(r.body)).toMatchObject({
        code: 'too_large',
        message: expect.stringMatching(/trop/),
      });
    },
  );

  it('refuses a chunked body once it passes the bound, and takes bodies within theirs', async () => {
    // No length is declared here, so the bound can only be applied by counting bytes as they
    // arrive.
    const chunked =
      `POST ${API}/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      'Transfer-Encoding: chunked\r\n\r\n';
    const piece = 'a'.repeat(1024);
    // Chunk sizes are hexadecimal: `400` is 1024 bytes, so six pieces make 6144. The closing zero
    // chunk is not sent, so the 413 has to come before the body ends.
    const r = await raw(port, chunked, { body: `400\r\n${piece}\r\n`.repeat(6) });
    expect(r.status).toBe(413);

    const cartBody = JSON.stringify({ product_id: 1, quantity: 1, note: 'x'.repeat(10_000) });
    const cart = await fetch(`http://127.0.0.1:${port}${API}/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: cartBody,
    });
    // A 401 rather than a 413: a body of just over 10,000 bytes passes the size check, and the
    // refusal is for the missing sign-in.
    expect(cart.status).toBe(401);
    const photo = await fetch(`http://127.0.0.1:${port}${API}/import/image-search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ image_base64: 'A'.repeat(MiB) + '!' }),
    });
    // Same idea with a little over 1 MiB: the size is accepted and the content refused, `!` not
    // being a base64 character.
    expect(photo.status).toBe(400);
  });
});

describe('slow senders', () => {
  it('are cut off at the header and whole-request time-outs, while others are answered', async () => {
    // With a 300 ms header limit the server checks its sockets every 75 ms (a quarter of it), so a
    // cut-off can come a little after the limit but not long after.
    const app = await buildServer({ timeouts: { headersMs: 300, requestMs: 600 } });
    try {
      const port = await listening(app);
      const slowHeaders = raw(port, `GET ${API}/config HTTP/1.1\r\nHost: 127.0.0.1\r\n`, {
        drip: 'X-Slow: a\r\n',
        everyMs: 50,
      });
      // The headers are complete, so only the whole-request limit applies: 200 bytes at one per 50
      // ms would take 10 s, against 600 ms allowed.
      const slowBody = raw(port, post(`${API}/auth/login`, 200), { drip: ' ', everyMs: 50 });
      const started = Date.now();
      const other = await fetch(`http://127.0.0.1:${port}${API}/config`);
      expect(other.status).toBe(200);
      // Under 250 ms is before the first cut-off at 300 ms, so this answer came while both slow
      // senders were still connected.
      expect(Date.now() - started).toBeLessThan(250);
      const [h, b] = await Promise.all([slowHeaders, slowBody]);
      expect(h).toMatchObject({ closed: true, status: 408 });
      expect(b).toMatchObject({ closed: true, status: 408 });
      expect(h.ms).toBeLessThan(1000);
      expect(b.ms).toBeLessThan(1300);
    } finally {
      await app.close();
    }
    const plain = await buildServer({});
    try {
      // Zero would turn the time-out off in Node, so the default has to be above it as well as
      // within 30 s.
      expect(plain.server.requestTimeout).toBeGreaterThan(0);
      expect(plain.server.requestTimeout).toBeLessThanOrEqual(30_000);
      expect(plain.server.headersTimeout).toBeLessThanOrEqual(plain.server.requestTimeout);
    } finally {
      await plain.close();
    }
  });
});

describe('answers', () => {
  // Must be the first of the app origins the service is set up with: the player test expects it
  // right after `'self'`.
  const APP = 'http://localhost:8081';
  let base: string;
  let app: FastifyInstance;
  let payUrl: string;
  beforeAll(async () => {
    const svc = await startService();
    app = svc.app;
    await svc.as(DEMO_ACCOUNTS.buyer, 'POST', 'cart/add', { product_id: 1, quantity: 10 });
    const placed = await svc.as(DEMO_ACCOUNTS.buyer, 'POST', 'checkout', {
      phone: '770000001',
      address: 'Dakar',
      payment_method: 'b2b-unitechpay-wave',
    });
    base = `http://127.0.0.1:${await listening(app)}`;
    // Only the path and query of the link are kept, put on the port just opened. If the checkout
    // gave no link, `new URL('')` throws and the setup fails at once.
    const link = new URL((placed.body as CheckoutResult).payment_url ?? '');
    payUrl = `${base}${link.pathname}${link.search}`;
  });
  afterAll(async () => app.close());

  it('close every page of the service to framing and to referrers', async () => {
    // The second address carries a wrong token: a refusal shown as a page needs the same headers
    // as the page itself.
    const pages = [
      payUrl,
      `${base}/dev/pay/1?t=wrong`,
      `${base}/faq/`,
      `${base}/politique-de-confidentialite/`,
    ];
    for (const url of pages) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // The payment page still pays: its form posts to the page itself.
    const html = await (await fetch(payUrl)).text();
    // The form's action is a path on the same origin, which the `form-action 'self'` of the page
    // policy lets through.
    expect(html).toMatch(/<form method="post" action="\/dev\/pay\/\d+">/);
  });

  it('mark every answer nosniff, pictures, JSON and refusals included', async () => {
    for (const url of [
      `${base}${API}/config`,
      `${base}/dev/import-img/3.png`,
      `${base}${API}/nothing-here`,
      `${base}${API}/auth/me`,
    ]) {
      const res = await fetch(url);
      // The address is compared along with the header so that a failure names the answer that
      // lacked it.
      expect([url, res.headers.get('x-content-type-options')]).toEqual([url, 'nosniff']);
    }
  });

  it('let only the app frame the demo video player', async () => {
    const res = await fetch(`${base}/dev/embed/demo-video`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors 'self' ${APP}`);
    // `DENY` here would contradict the policy that admits the app. The route sets its own policy,
    // and the `onSend` hook then adds neither of its two framing headers.
    expect(res.headers.get('x-frame-options')).toBeNull();
  });
});
