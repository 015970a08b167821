import { appLinkHostsOf, appLinkIntentFilters } from './appLinks';

describe('appLinkHostsOf', () => {
  it.each([
    ['https://velkoro.sn', undefined, ['velkoro.sn']],
    ['https://Shop.Velkoro.sn:8443/', undefined, ['shop.velkoro.sn']],
    ['http://127.0.0.1:8787', undefined, []],
    ['http://velkoro.sn', undefined, []],
    ['https://127.0.0.1', undefined, ['127.0.0.1']],
    ['', undefined, []],
    [
      'http://127.0.0.1:8787',
      ' velkoro.sn, WWW.velkoro.sn ,velkoro.sn',
      ['velkoro.sn', 'www.velkoro.sn'],
    ],
  ])('origin %j with APP_LINK_HOSTS %j gives %j', (origin, setting, hosts) => {
    expect(appLinkHostsOf(origin, setting)).toEqual(hosts);
  });

  it.each(['velkoro', 'velkoro.sn/product', '*.velkoro.sn', 'https://velkoro.sn'])(
    'refuses the host %j',
    (host) => {
      expect(() => appLinkHostsOf('', host)).toThrow(/not a host name/);
    },
  );
});

describe('appLinkIntentFilters', () => {
  it('has no filter without a host, else one verified filter of every host × shared page', () => {
    expect(appLinkIntentFilters([])).toEqual([]);
    const [filter] = appLinkIntentFilters(['a.sn', 'b.sn']);
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    expect(
      filter.data.map((d: { host: string; pathPrefix: string }) => `${d.host}${d.pathPrefix}`),
    ).toEqual([
      'a.sn/product/',
      'a.sn/shop/',
      'a.sn/live/',
      'b.sn/product/',
      'b.sn/shop/',
      'b.sn/live/',
    ]);
  });
});
