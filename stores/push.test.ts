import type { AppFacts } from '@/platform/appFacts';
import { createMemoryStorage } from '@/tests/fakes/memoryStorage';
import type { PushPlatform } from '@/platform/push';

import { PUSH_ASKED_KEY, registerPushToken } from './push';

type Over = {
  facts?: Partial<AppFacts>;
  status?: string;
  canAskAgain?: boolean;
  answer?: string;
  available?: boolean;
};

function setup(over: Over = {}) {
  const push: jest.Mocked<PushPlatform> = {
    available: over.available ?? true,
    getPermission: jest.fn(async () => ({
      status: over.status ?? 'undetermined',
      canAskAgain: over.canAskAgain ?? true,
    })),
    requestPermission: jest.fn(async () => over.answer ?? 'denied'),
    getToken: jest.fn(async () => 'fcm-token-abc'),
    ensureDefaultChannel: jest.fn(async () => undefined),
  };
  const send = jest.fn(async (_token: string) => ({}));
  const facts: AppFacts = {
    version: '1.0.0',
    inGenericClient: false,
    isPhysicalDevice: true,
    pushConfigured: true,
    appLinkHosts: [],
    ...over.facts,
  };
  const storage = createMemoryStorage();
  return { deps: { facts, push, send, storage }, push, send, storage };
}

describe('registerPushToken', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, Over]>([
    ['in the browser preview', { available: false, status: 'granted' }],
    ['in the generic development client', { facts: { inGenericClient: true }, status: 'granted' }],
    ['on an emulator', { facts: { isPhysicalDevice: false }, status: 'granted' }],
    ['when the user refuses', { answer: 'denied' }],
    ['when the system will not ask again', { status: 'denied', canAskAgain: false }],
  ])('sends nothing %s', async (_label, over) => {
    const { deps, send, push } = setup(over);
    await expect(registerPushToken(deps)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(push.ensureDefaultChannel).not.toHaveBeenCalled();
    if (over.canAskAgain === false) expect(push.requestPermission).not.toHaveBeenCalled();
  });

  it('without a Firebase configuration skips quietly, before any question', async () => {
    const { deps, send, push } = setup({ facts: { pushConfigured: false } });
    await registerPushToken(deps);
    expect(push.getPermission).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // jest runs as a development build: one warning, and nothing about the user in it
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/ANDROID_GOOGLE_SERVICES_FILE/);
  });

  it('asks once, sends the token, then sets up the channel', async () => {
    const { deps, send, push } = setup({ answer: 'granted' });
    await registerPushToken(deps);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('fcm-token-abc');
    expect(push.ensureDefaultChannel).toHaveBeenCalledTimes(1);
  });

  it('never asks a second time, on a later start, after a refusal', async () => {
    const first = setup({ answer: 'denied' });
    await registerPushToken(first.deps);
    expect(first.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(await first.storage.getItem(PUSH_ASKED_KEY)).toBe('1');

    const later = setup({ answer: 'granted' });
    await registerPushToken({ ...later.deps, storage: first.storage });
    expect(later.push.requestPermission).not.toHaveBeenCalled();
    expect(later.send).not.toHaveBeenCalled();
  });

  it('registers without asking when notifications were allowed in the settings', async () => {
    const { deps, send, push, storage } = setup({ status: 'granted' });
    await storage.setItem(PUSH_ASKED_KEY, '1');
    await registerPushToken(deps);
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith('fcm-token-abc');
  });

  it('still asks when the storage cannot be read or written', async () => {
    const { deps, push, send } = setup({ answer: 'granted' });
    const broken = {
      getItem: jest.fn(async () => Promise.reject(new Error('keystore'))),
      setItem: jest.fn(async () => Promise.reject(new Error('keystore'))),
      deleteItem: jest.fn(async () => undefined),
    };
    await registerPushToken({ ...deps, storage: broken });
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service refuses the token', 'send'],
    ['the push service gives no token', 'token'],
  ])('never fails when %s', async (_label, fault) => {
    const { deps, send, push } = setup({ status: 'granted' });
    if (fault === 'send') send.mockRejectedValueOnce(new Error('down'));
    else push.getToken.mockResolvedValueOnce('');
    await expect(registerPushToken(deps)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(fault === 'send' ? 1 : 0);
    expect(push.ensureDefaultChannel).not.toHaveBeenCalled();
  });
});
