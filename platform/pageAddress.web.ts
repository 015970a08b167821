/**
 * Runs in the page's HTML, before any script of the app: a page opened by its file's name
 * ("/catalog.html", "/shop/index.html", as a host or a listing of the export may link it) gets
 * the address of its route, which the router reads. Read as it stands, the router finds no
 * such route and draws "Page introuvable" over the page rendered for it. Written into the page
 * as text, so it uses nothing outside itself.
 */
export function routeAddress(): void {
  try {
    const l = window.location;
    const path = l.pathname.replace(/\.html$/, '').replace(/\/index$/, '') || '/';
    if (path !== l.pathname)
      window.history.replaceState(window.history.state, '', path + l.search + l.hash);
  } catch {
    // The address stays as it is; the router then says the page is not found.
  }
}

export function routeAddressScript(): string {
  return `(${routeAddress.toString()})();`;
}
