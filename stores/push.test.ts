import type { AppFacts } from '@/platform/appFacts';
import type { PushPlatform } from '@/platform/push';

import { registerPushToken } from './push';

function setup(over: { facts?: Partial<AppFacts>; granted?: boolean; asked?: boolean } = {}) {
  const push: jest.Mocked<PushPlatform> = {
    getPermission: jest.fn(async () => (over.granted ? 'granted' : 'undetermined')),
    requestPermission: jest.fn(async () => (over.asked ? 'granted' : 'denied')),
    getToken: jest.fn(async () => 'ExponentPushToken[abc]'),
    ensureDefaultChannel: jest.fn(async () => undefined),
  };
  const send = jest.fn(async (_token: string) => ({}));
  const facts: AppFacts = {
    version: '1.0.0',
    inGenericClient: false,
    isPhysicalDevice: true,
    pushConfigured: true,
    ...over.facts,
  };
  return { deps: { facts, push, send }, push, send };
}

describe('registerPushToken', () => {
  it.each([
    ['in the generic development client', { facts: { inGenericClient: true }, granted: true }],
    ['on an emulator', { facts: { isPhysicalDevice: false }, granted: true }],
    ['when permission is refused', { granted: false, asked: false }],
  ])('stops silently %s', async (_label, over) => {
    const { deps, send, push } = setup(over);
    await expect(registerPushToken(deps)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(push.ensureDefaultChannel).not.toHaveBeenCalled();
  });

  it('asks for permission when needed, sends the token, then sets up the channel', async () => {
    const { deps, send, push } = setup({ granted: false, asked: true });
    await registerPushToken(deps);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('ExponentPushToken[abc]');
    expect(push.ensureDefaultChannel).toHaveBeenCalledTimes(1);
  });

  it('never fails when the service refuses the token', async () => {
    const { deps, send, push } = setup({ granted: true });
    send.mockRejectedValueOnce(new Error('down'));
    await expect(registerPushToken(deps)).resolves.toBeUndefined();
    expect(push.ensureDefaultChannel).not.toHaveBeenCalled();
  });
});
