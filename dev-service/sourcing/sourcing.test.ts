import type { FastifyInstance } from 'fastify';

import type { SourcingRequest } from '../../api/types';
import { DEMO_ACCOUNTS } from '../core/auth';
import { API } from '../core/http';
import { drawPicture, encodePng } from '../import/pictures';
import { buildServer } from '../server';

let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = await buildServer({ devTools: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  app.devTools.resetAll();
  for (const login of [DEMO_ACCOUNTS.buyer, DEMO_ACCOUNTS.buyerNoPhone]) {
    const res = await app.inject({ method: 'POST', url: '/__dev/session', payload: { login } });
    tokens[login] = res.json().access_token;
  }
});

const as = (login: string) => ({ authorization: `Bearer ${tokens[login]}` });
const list = async (login: string) =>
  (
    await app.inject({ method: 'GET', url: `${API}/sourcing`, headers: as(login) })
  ).json() as SourcingRequest[];
const submit = (login: string, payload: object) =>
  app.inject({ method: 'POST', url: `${API}/sourcing`, headers: as(login), payload });

const PNG_B64 = encodePng(drawPicture(1, 'bag')).toString('base64');
const BASE = { description: '  Perruque lisse 26 pouces ', quantity: 50, notes: '' };

describe('sourcing requests', () => {
  it('stores a request with its photo for its author only, newest first', async () => {
    const before = await list(DEMO_ACCOUNTS.buyer);
    const res = await submit(DEMO_ACCOUNTS.buyer, {
      ...BASE,
      budget: 15000,
      photo_b64: PNG_B64,
      photo_mime: 'image/png',
    });
    expect(res.statusCode).toBe(200);
    const mine = await list(DEMO_ACCOUNTS.buyer);
    expect(mine).toHaveLength(before.length + 1);
    expect(mine[0]).toMatchObject({
      description: BASE.description,
      quantity: 50,
      budget: 15000,
      status: 'pending',
      status_label: 'En attente',
      admin_reply: '',
    });
    expect(await list(DEMO_ACCOUNTS.buyerNoPhone)).toEqual([]);
    const photo = await app.inject({
      method: 'GET',
      url: new URL(mine[0].photo_url ?? '').pathname,
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(Buffer.from(PNG_B64, 'base64'))).toBe(true);
    expect((await app.inject({ method: 'GET', url: `${API}/sourcing` })).statusCode).toBe(401);
  });

  it.each<[string, object, number]>([
    ['no description', { ...BASE, description: '  ' }, 400],
    ['quantity 0', { ...BASE, quantity: 0 }, 400],
    ['a type outside the list', { ...BASE, photo_b64: PNG_B64, photo_mime: 'image/svg+xml' }, 415],
    ['not base64', { ...BASE, photo_b64: '<svg>', photo_mime: 'image/png' }, 400],
    [
      'bytes that are no picture',
      { ...BASE, photo_b64: Buffer.from('<html>').toString('base64'), photo_mime: 'image/png' },
      400,
    ],
    [
      'over 5 MiB decoded',
      {
        ...BASE,
        photo_b64: Buffer.alloc(5 * 1024 * 1024 + 3, 0xff).toString('base64'),
        photo_mime: 'image/jpeg',
      },
      413,
    ],
  ])('refuses %s', async (_name, payload, status) => {
    const res = await submit(DEMO_ACCOUNTS.buyer, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it('takes the team’s answer through the test switch', async () => {
    await submit(DEMO_ACCOUNTS.buyer, BASE);
    const [created] = await list(DEMO_ACCOUNTS.buyer);
    const res = await app.inject({
      method: 'POST',
      url: `/__dev/sourcing/${created.id}`,
      payload: { status: 'found', admin_reply: 'Trouvé à 12 000 FCFA/u.' },
    });
    expect(res.statusCode).toBe(200);
    const [after] = await list(DEMO_ACCOUNTS.buyer);
    expect(after).toMatchObject({
      status: 'found',
      status_label: 'Trouvé',
      admin_reply: 'Trouvé à 12 000 FCFA/u.',
    });
  });

  it('hides the switch when the test tools are off', async () => {
    const plain = await buildServer();
    expect(
      (
        await plain.inject({
          method: 'POST',
          url: '/__dev/sourcing/1001',
          payload: { status: 'found' },
        })
      ).statusCode,
    ).toBe(404);
    await plain.close();
  });
});
