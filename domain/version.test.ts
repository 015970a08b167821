import { DEFAULT_UPDATE_MESSAGE, isNewerVersion, updateOffer } from './version';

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
        app_android_url: 'https://x.test/app',
        app_update_message: 'Vite !',
      },
      { version: '1.5', storeUrl: 'https://x.test/app', message: 'Vite !' },
    ],
  ])('for %s', (_what, config, offer) => {
    expect(updateOffer(config, '1.4')).toEqual(offer);
  });
});
