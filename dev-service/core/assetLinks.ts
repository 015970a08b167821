// The Digital Asset Links statement Android reads before it lets the app open this host's https
// links (App Links with autoVerify). Package and certificate fingerprints are settings.
import type { FastifyInstance } from 'fastify';

export type AssetLinks = { packageName: string; fingerprints: string[] };

const PACKAGE = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * ASSET_LINKS_PACKAGE (the app's package, "sn.velkoro.app" when unset) and
 * ASSET_LINKS_SHA256_FINGERPRINTS (comma-separated SHA-256 fingerprints of the signing
 * certificates, "AB:CD:…"). A malformed value stops the service rather than publishing it.
 */
export function assetLinksFromEnv(
  env: Record<string, string | undefined> = process.env,
): AssetLinks {
  const packageName = (env.ASSET_LINKS_PACKAGE ?? '').trim() || 'sn.velkoro.app';
  if (!PACKAGE.test(packageName)) {
    throw new Error(`ASSET_LINKS_PACKAGE: "${packageName}" is not a package name.`);
  }
  const fingerprints = (env.ASSET_LINKS_SHA256_FINGERPRINTS ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of fingerprints) {
    if (!SHA256.test(f)) {
      throw new Error(`ASSET_LINKS_SHA256_FINGERPRINTS: "${f}" is not a SHA-256 fingerprint.`);
    }
  }
  return { packageName, fingerprints: [...new Set(fingerprints)] };
}

export function registerAssetLinks(app: FastifyInstance, links: AssetLinks): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    // Without a fingerprint there is nothing true to state: no app is verified for this host.
    if (links.fingerprints.length === 0) {
      return reply
        .code(404)
        .send({ code: 'not_configured', message: 'Aucun certificat d’application configuré.' });
    }
    return reply.header('cache-control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.packageName,
          sha256_cert_fingerprints: links.fingerprints,
        },
      },
    ]);
  });
}
