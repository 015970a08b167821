/*
 * Checks which French sentence a failed call shows: the service's own message when it refused with
 * one, the caller's fallback when it refused without, and a connection or unreadable-answer
 * sentence when nothing was refused.
 */
import { ANSWER_UNREADABLE, CONNECTION_FAILED, errorMessage, ServiceError } from './errors';

describe('errorMessage', () => {
  it.each([
    [
      'a refusal with its sentence',
      { status: 401, body: { message: 'Mot de passe faux' } },
      'Mot de passe faux',
    ],
    ['a refusal without one', { status: 401, body: { code: 'x' } }, 'Identifiants incorrects.'],
    ['no network', { kind: 'network' as const }, CONNECTION_FAILED],
    ['a time-out', { kind: 'timeout' as const }, CONNECTION_FAILED],
    ['a 200 that is not JSON', { status: 200, kind: 'decode' as const }, ANSWER_UNREADABLE],
  ])('%s', (_, failure, shown) => {
    expect(errorMessage(new ServiceError(failure), 'Identifiants incorrects.')).toBe(shown);
  });
});
