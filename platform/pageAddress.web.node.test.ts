/*
 * Runs the script's text in a separate context that is given only a hand-made `window`, then
 * compares the resulting address. A name the function borrowed from its own module would be
 * missing there, as it would be in the page.
 */
import { runInNewContext } from 'node:vm';

import { routeAddressScript } from './pageAddress.web';

/** The address the page shows once the script, as written into the page, has run. */
function addressAfter(
  href: string,
  state: unknown = { kept: true },
): { href: string; state: unknown } {
  const url = new URL(href);
  const shown = { href, state };
  const window = {
    location: { pathname: url.pathname, search: url.search, hash: url.hash },
    history: {
      state,
      replaceState(s: unknown, _title: string, to: string) {
        shown.href = new URL(to, href).href;
        shown.state = s;
      },
    },
  };
  runInNewContext(routeAddressScript(), { window });
  return shown;
}

describe('a page opened by its file name', () => {
  it.each([
    ['/catalog.html', '/catalog'],
    ['/_sitemap.html', '/_sitemap'],
    ['/index.html', '/'],
    ['/shop/index.html', '/shop'],
    ['/product/12.html?mode=group#photos', '/product/12?mode=group#photos'],
  ])('%s reads as its route, %s, with its query and history entry', (from, to) => {
    const origin = 'https://shop.example';
    expect(addressAfter(origin + from)).toEqual({ href: origin + to, state: { kept: true } });
  });

  // '/notes.html/x' has the ending in mid-path, where it must survive.
  it.each(['/', '/catalog', '/shop', '/product/12?mode=group', '/htmlpage', '/notes.html/x'])(
    '%s is left as it is',
    (path) => {
      const href = `https://shop.example${path}`;
      expect(addressAfter(href, null).href).toBe(href);
    },
  );

  it('a browser that refuses to change the address leaves the page as it is', () => {
    const window = {
      location: { pathname: '/catalog.html', search: '', hash: '' },
      history: {
        state: null,
        replaceState() {
          throw new Error('SecurityError');
        },
      },
    };
    // The throw must stay inside the script, which runs before the app's own.
    expect(() => runInNewContext(routeAddressScript(), { window })).not.toThrow();
  });
});
