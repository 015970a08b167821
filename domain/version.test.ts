import {
  checkedStoreLink,
  DEFAULT_STORE_HOSTS,
  DEFAULT_UPDATE_MESSAGE,
  isNewerVersion,
  updateOffer,
} from './version';

describe('version comparison', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0.0-beta3', '2.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['0.9.99', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['10.0', '9.9.9', true],
    ['v1.3', '1.2.9', true],
    ['1..3', '1.0.2', true],
    ['', '1.0.0', false],
    ['abc', '0.0.0', false],
    ['1.0.1', '0.0.0', true],
    ['99999999999999999999.0', '1.0.0', true],
  ])('%j newer than %j: %s', (latest, running, newer) => {
    expect(isNewerVersion(latest, running)).toBe(newer);
  });
});

describe('update offer', () => {
  it.each([
    ['no version', {}, null],
    ['a blank version', { app_latest_version: '  ' }, null],
    ['the running version', { app_latest_version: '1.4.0' }, null],
    [
      'a newer numeric version, no store, blank message',
      { app_latest_version: 2, app_update_message: ' ' },
      { version: '2', storeUrl: '', message: DEFAULT_UPDATE_MESSAGE },
    ],
    [
      'a newer version with its own message',
      {
        app_latest_version: ' 1.5 ',
        app_android_url: 'https://play.google.com/store/apps/details?id=sn.velkoro.app',
        app_update_message: 'Vite !',
      },
      {
        version: '1.5',
        storeUrl: 'https://play.google.com/store/apps/details?id=sn.velkoro.app',
        message: 'Vite !',
      },
    ],
    [
      'a newer version whose store address leads elsewhere',
      { app_latest_version: '1.5', app_android_url: 'http://evil.example/velkoro.apk' },
      { version: '1.5', storeUrl: '', message: DEFAULT_UPDATE_MESSAGE },
    ],
  ])('for %s', (_what, config, offer) => {
    expect(updateOffer(config, '1.4')).toEqual(offer);
  });
});

describe('store address of the update notice', () => {
  const PLAY = 'https://play.google.com/store/apps/details?id=sn.velkoro.app';
  it.each<[string, unknown, string]>([
    ['the Play Store page', PLAY, PLAY],
    ['the Play Store page, blanks around', `  ${PLAY} `, PLAY],
    [
      'a market:// address',
      'market://details?id=sn.velkoro.app',
      'market://details?id=sn.velkoro.app',
    ],
    ['the Play Store over http', PLAY.replace('https', 'http'), ''],
    ['another host', 'https://evil.example/velkoro.apk', ''],
    ['another port of the store host', 'https://play.google.com:8443/store', ''],
    ['the store host on port 80', 'https://play.google.com:80/store', ''],
    [
      'the default port written out',
      'https://play.google.com:443/store',
      'https://play.google.com:443/store',
    ],
    ['a look-alike host', 'https://play.google.com.evil.example/store', ''],
    ['a host ending like it', 'https://notplay.google.com/store', ''],
    ['credentials before the host', 'https://play.google.com@evil.example/', ''],
    ['a protocol-relative address', '//play.google.com/store', ''],
    ['javascript:', 'javascript:alert(1)', ''],
    ['intent:', 'intent://details?id=x#Intent;scheme=market;end', ''],
    ['a file', 'file:///sdcard/velkoro.apk', ''],
    ['a control character inside', 'https://play.google.com/\u0000x', ''],
    ['a backslash after the host', 'https://play.google.com\\@evil.example/', ''],
    ['a market: address without its slashes', 'market:details?id=x', ''],
    ['not text', 42, ''],
    ['nothing', undefined, ''],
  ])('%s', (_what, raw, expected) => {
    expect(checkedStoreLink(raw, DEFAULT_STORE_HOSTS)).toBe(expected);
  });

  it('follows the configured store hosts', () => {
    expect(checkedStoreLink('https://store.example.sn/velkoro', ['store.example.sn'])).toBe(
      'https://store.example.sn/velkoro',
    );
    expect(checkedStoreLink('https://play.google.com/x', ['store.example.sn'])).toBe('');
  });
});
