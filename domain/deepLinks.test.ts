import { inAppPathFromLink } from './deepLinks';

describe('inAppPathFromLink', () => {
  it.each([
    ['velkoro://product/12', '/product/12'],
    ['velkoro:///product/12?mode=import', '/product/12?mode=import'],
    ['velkoro://(tabs)/cart', '/cart'],
    ['velkoro://catalog?category=sacs&trending=1', '/catalog?category=sacs&trending=1'],
    ['velkoro://shop/boutique-dakar-mode', '/shop/boutique-dakar-mode'],
    ['velkoro://live/create', '/live/create'],
    ['velkoro://live/77', '/live/77'],
    ['velkoro://order/5/', '/order/5'],
    ['velkoro://import-search?q=sac%20%C3%A0%20main', '/import-search?q=sac%20%C3%A0%20main'],
    ['exp+velkoro://orders', '/orders'],
    ['exp://192.168.1.20:8081/--/shop/boutique?x=1', '/shop/boutique'],
    ['exp://192.168.1.20:8081', '/'],
    ['velkoro://', '/'],
    ['velkoro:///', '/'],
    ['/profile', '/profile'],
  ])('%s opens %s', (url, path) => {
    expect(inAppPathFromLink(url)).toBe(path);
  });

  it.each([
    ['an unknown path', 'velkoro://admin/users'],
    ['a path under a known screen', 'velkoro://product/12/extra'],
    ['a product id that is not digits', 'velkoro://product/..%2F..%2Fetc'],
    ['a dot segment', 'velkoro://shop/../checkout'],
    ['another scheme', 'https://evil.example/product/12'],
    ['a script address', 'javascript:alert(1)'],
    ['a broken escape', 'velkoro://shop/%E0%A4%A'],
    ['nothing', ''],
    ['the development menu', 'velkoro://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081'],
  ])('sends %s home', (_label, url) => {
    expect(inAppPathFromLink(url)).toBe('/');
  });

  it('keeps only the parameters the screen reads, each checked', () => {
    expect(inAppPathFromLink('velkoro://product/12?mode=admin&token=x')).toBe('/product/12');
    expect(inAppPathFromLink('velkoro://checkout?total=1')).toBe('/checkout');
    expect(inAppPathFromLink('velkoro://catalog?trending=yes&category=a&category=b')).toBe(
      '/catalog?category=a',
    );
  });

  it('lets a sign-in link return only to an in-app path', () => {
    expect(inAppPathFromLink('velkoro://login?returnTo=%2Fcart')).toBe('/login?returnTo=%2Fcart');
    expect(inAppPathFromLink('velkoro://login?returnTo=https%3A%2F%2Fevil.example')).toBe('/login');
    expect(inAppPathFromLink('velkoro://register?returnTo=%2F%2Fevil.example')).toBe('/register');
  });

  it('opens the https links of the verified hosts only, as in-app paths', () => {
    const hosts = ['velkoro.sn', 'www.velkoro.sn'];
    const cases: [string, string][] = [
      ['https://velkoro.sn/product/12?mode=group', '/product/12?mode=group'],
      ['https://WWW.velkoro.sn/shop/boutique-dakar-mode', '/shop/boutique-dakar-mode'],
      ['https://velkoro.sn/live/7#chat', '/live/7'],
      ['https://velkoro.sn', '/'],
      ['https://velkoro.sn/product/..%2Fcheckout', '/'],
      ['https://velkoro.sn.evil.example/product/12', '/'],
      ['https://velkoro.sn:8443/product/12', '/'],
      ['https://user@velkoro.sn/product/12', '/'],
      ['http://velkoro.sn/product/12', '/'],
      ['https://velkoro.sn/live/broadcast/9?token=t', '/live/manage'],
    ];
    for (const [url, path] of cases)
      expect([url, inAppPathFromLink(url, hosts)]).toEqual([url, path]);
    // Without verified hosts (a development build) no https link opens a screen.
    expect(inAppPathFromLink('https://velkoro.sn/product/12')).toBe('/');
  });

  it('never opens the studio with a room address from a link', () => {
    expect(
      inAppPathFromLink('velkoro://live/broadcast/9?ws_url=wss%3A%2F%2Fevil.example&token=t'),
    ).toBe('/live/manage');
  });
});
