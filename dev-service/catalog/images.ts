// Addresses of the demo catalogue's pictures (photos drawn once into `photos/`), served by the
// service itself so that no demo needs the internet.
import type { FastifyInstance } from 'fastify';

import { framedByApp } from '../core/bounds';
import { escapeHtml, page } from '../core/config';

import { readPhoto } from './photos';

export const IMAGE_PREFIX = '/dev/img/';
export const EMBED_PREFIX = '/dev/embed/';

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+){0,11}$/;

/** Relative address of the picture named `name` (lower-case words joined by "-"). */
export function img(name: string): string {
  return `${IMAGE_PREFIX}${name}.jpg`;
}

export function embed(name: string): string {
  return `${EMBED_PREFIX}${name}`;
}

/** "Robe wax — Rouge" → "robe-wax-rouge": the picture's name for a label. */
export function slugify(label: string): string {
  return label
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .split('-')
    .slice(0, 12)
    .join('-');
}

/** Absolute form of a service-relative address; outside addresses pass unchanged. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${IMAGE_PREFIX}:file`, async (req, reply) => {
    const m = /^(.+)\.jpg$/.exec(req.params.file);
    const photo = m && NAME.test(m[1]) ? readPhoto(m[1]) : undefined;
    if (!photo) {
      return reply.code(404).send({ code: 'not_found', message: 'Image introuvable.' });
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(photo);
  });

  // A player page for the embedded (non-mp4) demo videos.
  app.get<{ Params: { name: string } }>(`${EMBED_PREFIX}:name`, async (req, reply) => {
    const name = req.params.name;
    if (!NAME.test(name)) {
      return reply.code(404).send({ code: 'not_found', message: 'Vidéo introuvable.' });
    }
    const title = name.replace(/-/g, ' ');
    return framedByApp(reply, app.devSettings.appOrigins)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Vidéo – Velkoro',
          `<div class="card" style="background:#1e1033;color:#fff;text-align:center">
<div style="font-size:56px">▶</div><h2>${escapeHtml(title)}</h2>
<p class="muted" style="color:#c4b5fd">Vidéo de démonstration du service local.</p></div>`,
        ),
      );
  });
}
