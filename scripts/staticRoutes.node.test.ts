import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveStatic } from './staticRoutes';

describe('static export routes', () => {
  const root = mkdtempSync(join(tmpdir(), 'export-'));
  const files = [
    'index.html',
    'catalog.html',
    '+not-found.html',
    'shop/index.html',
    'shop/[slug].html',
    'product/[id].html',
    'live/create.html',
    'live/[id].html',
    'live/broadcast/[id].html',
    '_expo/static/js/web/entry-1.js',
  ];
  beforeAll(() => {
    for (const f of files) {
      mkdirSync(join(root, f, '..'), { recursive: true });
      writeFileSync(join(root, f), f);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['/', 'index.html', 200],
    ['/?x=1', 'index.html', 200],
    ['/catalog?category=chaussures', 'catalog.html', 200],
    ['/shop', 'shop/index.html', 200],
    ['/shop/boutique-dakar-mode', 'shop/[slug].html', 200],
    ['/product/12', 'product/[id].html', 200],
    ['/live/create', 'live/create.html', 200],
    ['/live/7', 'live/[id].html', 200],
    ['/live/broadcast/7', 'live/broadcast/[id].html', 200],
    ['/_expo/static/js/web/entry-1.js', '_expo/static/js/web/entry-1.js', 200],
    ['/nowhere/at/all', '+not-found.html', 404],
    ['/product/[id]', '+not-found.html', 404],
    ['/../../etc/passwd', '+not-found.html', 404],
  ])('%s is answered by %s', (path, file, status) => {
    expect(resolveStatic(root, path)).toEqual({ file: join(root, file), status });
  });
});
