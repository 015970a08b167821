/*
 * Serves the app its configuration, stores push tokens, and renders two fixed French pages through
 * a shared HTML shell. The update settings come from the environment, live in one variable inside
 * `registerConfig`, and are merged over the base configuration at each request. A reset reads the
 * environment again; with the dev tools on, a test route can replace them while the service runs.
 */
import type { FastifyInstance } from 'fastify';

import type { AppConfig } from '../../api/types';
import { requireUser } from './auth';
import { API, bodyOf, refuse, text } from './http';

/**
 * Picked from `AppConfig`, so a field renamed there breaks the build here.
 */
type UpdateSettings = Pick<
  AppConfig,
  'app_latest_version' | 'app_android_url' | 'app_update_message'
>;

/**
 * The only fields the test route looks at; other keys of its body are ignored. A field added to
 * `UpdateSettings` must be added here too.
 */
const UPDATE_FIELDS = ['app_latest_version', 'app_android_url', 'app_update_message'] as const;

/**
 * What the update notice reads, from settings. Unset, no version is announced, so the app
 * shows no notice; DEV_APP_LATEST_VERSION names one.
 */
export function updateSettingsFromEnv(): UpdateSettings {
  // `??` falls back only when a variable is unset: one set to an empty string is kept as empty.
  const settings: UpdateSettings = {
    app_android_url:
      process.env.DEV_APP_ANDROID_URL ??
      'https://play.google.com/store/apps/details?id=sn.velkoro.app',
    app_update_message: process.env.DEV_APP_UPDATE_MESSAGE ?? '',
  };
  const latest = process.env.DEV_APP_LATEST_VERSION?.trim();
  // A value of spaces only trims to nothing and leaves the field absent, the same as unset; ` 2.1
  // ` is announced as `2.1`.
  if (latest) settings.app_latest_version = latest;
  return settings;
}

const BASE_CONFIG: AppConfig = {
  whatsapp_phone: '221770000000',
  live_shopping_enabled: true,
};

/**
 * The title is escaped but `body` goes in as HTML, so callers must pass any outside value through
 * `escapeHtml` first. Styles stay inline and there is no script, as the page policy allows nothing
 * else.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f7f6; color: #1f2933; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.06); margin-bottom: 16px; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 0; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; }
  .row > span:first-child { min-width: 0; overflow-wrap: anywhere; }
  .row > span:last-child { flex-shrink: 0; white-space: nowrap; text-align: right; }
  button { width: 100%; min-height: 48px; padding: 14px; border-radius: 12px; border: 0; font-size: 16px; font-weight: 700; cursor: pointer; margin-top: 10px; }
  .wave { background: #1dc8f2; color: #0b2534; } .fail { background: #fff; color: #c0392b; border: 2px solid #c0392b; }
  .ok { color: #13795b; } .ko { color: #c0392b; } .muted { color: #4b5563; font-size: 14px; }
</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * `&` must be replaced first: done last, the `&lt;` made from `<` would become `&amp;lt;` and show
 * as text. Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export async function registerConfig(app: FastifyInstance): Promise<void> {
  // The handlers below read this variable at each request, so assigning it changes the next answer
  // without registering anything again.
  let update = updateSettingsFromEnv();
  app.devTools.onReset(() => {
    update = updateSettingsFromEnv();
  });

  app.get(`${API}/config`, async () => ({ ...BASE_CONFIG, ...update }));

  // Test switch: names another latest version, store address or message at run time.
  // A field set to null goes back to absent; fields left out keep their value.
  if (app.devTools.enabled) {
    app.post('/__dev/app-config', async (req, reply) => {
      const body = bodyOf(req);
      // Changes go to a copy: if the version is valid but the message is a number, the 400 leaves
      // the settings in use untouched, version included.
      const next: UpdateSettings = { ...update };
      for (const name of UPDATE_FIELDS) {
        const value = body[name];
        if (value === undefined) continue;
        if (value === null) delete next[name];
        else if (
          typeof value === 'string' ||
          (name === 'app_latest_version' && typeof value === 'number')
        ) {
          // A version sent as a number stays a number in the answer, hence the cast around the
          // field's type.
          (next as Record<string, unknown>)[name] = value;
        } else {
          return refuse(reply, 400, `Champ "${name}" : texte attendu.`);
        }
      }
      update = next;
      return { ...BASE_CONFIG, ...update };
    });
  }

  app.post(`${API}/push-token`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = text(bodyOf(req).token).trim();
    if (!token) return refuse(reply, 400, 'Jeton de notification manquant.');
    // One token per account: a later registration replaces the earlier one, so only the last
    // device stays on record.
    app.devPushTokens.set(user.id, token);
    return { ok: true };
  });

  // The HTML content type matters beyond display: it is what makes the `onSend` hook add the page
  // policy and the framing refusal.
  app.get('/faq/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Aide – Velkoro',
        `<h1>Aide / FAQ</h1>
<div class="card"><h2>Qu'est-ce que le minimum de commande (MOQ) ?</h2>
<p>C'est le nombre de pièces à commander par produit, toutes couleurs et tailles confondues.</p></div>
<div class="card"><h2>Comment est calculé le transport ?</h2>
<p>Au poids réel pour l'aérien (7 à 12 jours), au volume pour le maritime (45 à 60 jours, à partir de 1 m³).</p></div>
<div class="card"><h2>Comment payer ?</h2><p>Par Wave, depuis l'application, au moment de la commande.</p></div>
<p class="muted">Page de démonstration du service local.</p>`,
      ),
    ),
  );

  app.get('/politique-de-confidentialite/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Politique de confidentialité – Velkoro',
        `<h1>Politique de confidentialité</h1>
<div class="card"><p>Velkoro conserve votre nom, votre téléphone, votre e-mail et votre adresse de livraison
pour traiter vos commandes. Vous pouvez supprimer votre compte à tout moment depuis votre profil.</p></div>
<p class="muted">Page de démonstration du service local.</p>`,
      ),
    ),
  );
}

declare module 'fastify' {
  // Declares the type only and creates nothing: the map must be put on the app before a token is
  // posted.
  interface FastifyInstance {
    devPushTokens: Map<number, string>;
  }
}
