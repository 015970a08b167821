/*
 * Checks which answers make a kept sign-out disappear and when it is sent again. A fake list of
 * kept tokens replaces the client's storage, and the connectivity listener is captured so that a
 * test can switch the network on and off itself.
 */
import { authApi } from '@/api/auth';
import { ServiceError } from '@/api/errors';

import { sendSignOutsWhenOnline } from './signOutLater';

/**
 * The "mock" prefix is required: Jest lets a hoisted factory use an outer variable only when its
 * name starts that way.
 */
let mockKept: string[] = [];
jest.mock('@/api/client', () => ({
  keptSignOuts: jest.fn(async () => [...mockKept]),
  forgetSignOut: jest.fn(async (t: string) => {
    mockKept = mockKept.filter((k) => k !== t);
  }),
}));
jest.mock('@/api/auth', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/auth'),
);

const endSession = jest.mocked(authApi.endSession);
/**
 * A zero timer runs after the pending promise callbacks, so the whole sending loop has finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sign-outs mockKept while offline', () => {
  let goOnline: (online: boolean) => void = () => undefined;
  const onConnectivity = (l: (online: boolean) => void) => {
    goOnline = l;
    return () => undefined;
  };

  beforeEach(() => {
    mockKept = ['refresh-a'];
    endSession.mockReset();
  });

  // A 401 is an answer, so the token is forgotten; a network failure or a 504 leaves the outcome
  // unknown, so it stays for another try.
  it.each([
    // the service's answer, whether the token is still mockKept afterwards
    ['done', () => Promise.resolve({}), false],
    [
      'refused (the session had already ended)',
      () => Promise.reject(new ServiceError({ status: 401 })),
      false,
    ],
    ['no answer', () => Promise.reject(new ServiceError({ kind: 'network' })), true],
    ['a gateway error', () => Promise.reject(new ServiceError({ status: 504 })), true],
  ])('at start: %s', async (_c, answer, stillKept) => {
    endSession.mockImplementation(answer);
    sendSignOutsWhenOnline(onConnectivity);
    await flush();
    expect(endSession).toHaveBeenCalledWith('refresh-a');
    expect(mockKept).toEqual(stillKept ? ['refresh-a'] : []);
  });

  it('sends a kept sign-out when the network returns, once, then forgets it', async () => {
    endSession.mockRejectedValueOnce(new ServiceError({ kind: 'network' }));
    sendSignOutsWhenOnline(onConnectivity);
    await flush();
    goOnline(false);
    await flush();
    expect(endSession).toHaveBeenCalledTimes(1);
    endSession.mockResolvedValue({});
    goOnline(true);
    await flush();
    // The list is empty by now, so this reconnection must not add a third call.
    goOnline(true);
    await flush();
    expect(endSession).toHaveBeenCalledTimes(2);
    expect(mockKept).toEqual([]);
  });
});
