// Pictures of the demo catalogue: tiny SVG tiles drawn from the file name (initials on a
// colour), served by the service itself so that no demo needs the internet.
import type { FastifyInstance } from 'fastify';

import { escapeHtml, page } from '../core/config';

export const IMAGE_PREFIX = '/dev/img/';
export const EMBED_PREFIX = '/dev/embed/';

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+){0,11}$/;

const COLOURS: Record<string, string> = {
  rouge: '#c0392b',
  bleu: '#2563eb',
  vert: '#15803d',
  jaune: '#d4a017',
  noir: '#1f2933',
  blanc: '#cbd5e1',
  rose: '#db2777',
  violet: '#7c3aed',
  orange: '#ea580c',
  gris: '#6b7280',
  marron: '#7c4a21',
  beige: '#b89f7a',
  dore: '#b8860b',
  argent: '#94a3b8',
  kaki: '#6b705c',
  bordeaux: '#7f1d1d',
  indigo: '#3730a3',
  turquoise: '#0d9488',
};

const PALETTE = ['#0f766e', '#1d4ed8', '#9333ea', '#b45309', '#be123c', '#0369a1', '#4d7c0f'];

const SMALL_WORDS = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'en', 'et', 'a', 'pour', 'x']);

/** Relative address of the tile named `name` (lower-case words joined by "-"). */
export function img(name: string): string {
  return `${IMAGE_PREFIX}${name}.svg`;
}

export function embed(name: string): string {
  return `${EMBED_PREFIX}${name}`;
}

/** "Robe wax — Rouge" → "robe-wax-rouge": the tile's file name for a label. */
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

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

export function tileSvg(name: string): string {
  const words = name.split('-');
  const colour =
    words.map((w) => COLOURS[w]).find((c) => c !== undefined) ??
    PALETTE[hash(name) % PALETTE.length];
  const initials = words
    .filter((w) => !SMALL_WORDS.has(w) && !/^\d+$/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${colour}"/>` +
    '<circle cx="200" cy="40" r="60" fill="#fff" fill-opacity=".12"/>' +
    '<text x="120" y="140" text-anchor="middle" font-family="sans-serif" font-size="84" ' +
    `font-weight="700" fill="#fff">${escapeHtml(initials || '?')}</text></svg>`
  );
}

/** Absolute form of a service-relative address; outside addresses pass unchanged. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${IMAGE_PREFIX}:file`, async (req, reply) => {
    const m = /^(.+)\.svg$/.exec(req.params.file);
    if (!m || !NAME.test(m[1])) {
      return reply.code(404).send({ code: 'not_found', message: 'Image introuvable.' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tileSvg(m[1]));
  });

  // A player page for the embedded (non-mp4) demo videos.
  app.get<{ Params: { name: string } }>(`${EMBED_PREFIX}:name`, async (req, reply) => {
    const name = req.params.name;
    if (!NAME.test(name)) {
      return reply.code(404).send({ code: 'not_found', message: 'Vidéo introuvable.' });
    }
    const title = name.replace(/-/g, ' ');
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Vidéo – Velkoro',
        `<div class="card" style="background:#1e1033;color:#fff;text-align:center">
<div style="font-size:56px">▶</div><h2>${escapeHtml(title)}</h2>
<p class="muted" style="color:#c4b5fd">Vidéo de démonstration du service local.</p></div>`,
      ),
    );
  });
}
