import { ExecutionEnvironment } from 'expo-constants';

import { readAppFacts, type AppFactSources } from './appFacts';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' }, executionEnvironment: 'bare' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

const base: AppFactSources = {
  nativeVersion: '1.4.0',
  configVersion: '1.3.0',
  executionEnvironment: ExecutionEnvironment.Standalone,
  isDevice: true,
  extra: {},
};

describe('readAppFacts', () => {
  it.each<[string, Partial<AppFactSources>, string]>([
    ['the installed package version first', {}, '1.4.0'],
    ['the configured version when no package version (web)', { nativeVersion: null }, '1.3.0'],
    [
      'the configured version inside the generic client, whose own version is not ours',
      { executionEnvironment: ExecutionEnvironment.StoreClient },
      '1.3.0',
    ],
    ['"0.0.0" when nothing is known', { nativeVersion: ' ', configVersion: undefined }, '0.0.0'],
  ])('reads %s', (_label, over, version) => {
    expect(readAppFacts({ ...base, ...over }).version).toBe(version);
  });

  it('reads push as configured only when the build says so', () => {
    expect(readAppFacts(base).pushConfigured).toBe(false);
    expect(readAppFacts({ ...base, extra: { pushConfigured: 'yes' } }).pushConfigured).toBe(false);
    expect(readAppFacts({ ...base, extra: { pushConfigured: true } }).pushConfigured).toBe(true);
  });

  it('treats an unknown device as an emulator', () => {
    expect(readAppFacts({ ...base, isDevice: null }).isPhysicalDevice).toBe(false);
  });
});
