/*
 * Checks the asset links statement from settings to HTTP answer: assetLinksFromEnv parses a
 * settings object given by the test, and a server listening on a local port serves the result to a
 * plain fetch. The running server is kept in `app` so that afterEach can close it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { assetLinksFromEnv, type AssetLinks } from './assetLinks';

/**
 * 32 lower-case hex pairs, from 00:07:0e up to d9 (31 × 7 = 217), in the shape of a SHA-256
 * fingerprint; the expectations upper-case it as the parser does.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
let app: FastifyInstance | undefined;

afterEach(async () => {
  // Tests that only call assetLinksFromEnv start no server, so `app` can be undefined here.
  await app?.close();
  app = undefined;
});

async function statement(assetLinks?: AssetLinks): Promise<Response> {
  app = await buildServer(assetLinks ? { assetLinks } : {});
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return fetch(`${origin}/.well-known/assetlinks.json`);
}

describe('/.well-known/assetlinks.json', () => {
  it('states the package and fingerprints of the settings', async () => {
    // The same fingerprint twice with stray spaces: trimming, upper-casing and the Set leave one
    // entry.
    const links = assetLinksFromEnv({
      ASSET_LINKS_SHA256_FINGERPRINTS: ` ${PRINT.toLowerCase()}, ${PRINT} `,
    });
    const res = await statement(links);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'sn.velkoro.app',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('answers 404 while no certificate is configured', async () => {
    const res = await statement();
    expect(res.status).toBe(404);
  });

  it.each([
    [{ ASSET_LINKS_SHA256_FINGERPRINTS: 'AB:CD' }, /not a SHA-256 fingerprint/],
    [{ ASSET_LINKS_PACKAGE: 'velkoro' }, /not a package name/],
    [{ ASSET_LINKS_PACKAGE: 'sn.velkoro.app"}' }, /not a package name/],
  ])('refuses malformed settings %j', (env, message) => {
    expect(() => assetLinksFromEnv(env)).toThrow(message);
  });

  it('takes another package from the settings', () => {
    expect(
      assetLinksFromEnv({
        ASSET_LINKS_PACKAGE: 'sn.velkoro.app.beta',
        ASSET_LINKS_SHA256_FINGERPRINTS: PRINT,
      }),
    ).toEqual({ packageName: 'sn.velkoro.app.beta', fingerprints: [PRINT.toUpperCase()] });
  });
});
