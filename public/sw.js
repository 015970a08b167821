/* The web build's pages offline. A page opened before opens again with no network: its HTML is
   asked from the network first (so a deploy is seen at once) and kept; the scripts, whose names
   carry their content's hash, are kept as they come. Each build registers this worker under its
   own version (?v=), and a new version drops what the old one kept: never an old page with new
   scripts, nor the reverse. Pictures seen recently are kept apart, a few dozen at most. */
const VERSION = new URL(self.location.href).searchParams.get('v') || 'dev';
const PAGES = 'velkoro-pages-' + VERSION;
const PICTURES = 'velkoro-pictures';
const PICTURE_CAP = 60;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith('velkoro-pages-') && n !== PAGES)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function keep(cacheName, request, response) {
  if (response.ok || response.type === 'opaque') {
    const copy = response.clone();
    caches
      .open(cacheName)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return response;
}

async function page(request) {
  try {
    return keep(PAGES, request, await fetch(request));
  } catch (e) {
    const cache = await caches.open(PAGES);
    const kept =
      (await cache.match(request)) || (await cache.match(request, { ignoreSearch: true }));
    if (kept) return kept;
    throw e;
  }
}

async function script(request) {
  const cache = await caches.open(PAGES);
  const kept = await cache.match(request);
  return kept || keep(PAGES, request, await fetch(request));
}

async function trim(cache) {
  const names = await cache.keys();
  await Promise.all(
    names.slice(0, Math.max(0, names.length - PICTURE_CAP)).map((r) => cache.delete(r)),
  );
}

async function picture(request) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(request.url);
  if (kept) return kept;
  let response;
  try {
    // Asked with CORS when the host allows it: a readable answer is kept at its real size.
    response = await fetch(request.url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(request);
  }
  if (response.ok) {
    await cache.put(request.url, response.clone()).catch(() => undefined);
    trim(cache).catch(() => undefined);
  }
  return response;
}

// The page and scripts a page loaded before this worker controlled it: from the browser's cache.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = urls.filter((u) => typeof u === 'string' && u.startsWith(self.location.origin + '/'));
  event.waitUntil(
    caches.open(PAGES).then((cache) =>
      Promise.all(
        own.map((url) =>
          cache.match(url, { ignoreSearch: true }).then(
            (kept) =>
              kept ||
              fetch(url, { cache: 'force-cache', credentials: 'same-origin' })
                .then((response) => (response.ok ? cache.put(url, response) : undefined))
                .catch(() => undefined),
          ),
        ),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) {
    if (request.mode === 'navigate') event.respondWith(page(request));
    else if (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/'))
      event.respondWith(script(request));
    return;
  }
  if (request.destination === 'image' && /^https?:$/.test(url.protocol)) {
    event.respondWith(picture(request));
  }
});
