/*
 * Feeds raw answer bodies to the auth schemas through decode and checks what comes out. Tokens are
 * strict and profile fields lenient: a missing or blank token fails the whole answer, whereas a
 * wrong-typed user field is merely dropped.
 */
import { decode } from '../decode';
import {
  authResultSchema,
  forgotPasswordSchema,
  refreshResultSchema,
  unreadAnswerSchema,
  userSchema,
} from './auth';

/**
 * A user the schema accepts, so the rows with a bad token can fail only because of that token.
 */
const user = { id: 3, first_name: 'Awa', phone: '770000001', is_vendor: true };

describe('auth answers', () => {
  it.each([
    ['no token', { user }],
    ['an empty access token', { access_token: '', refresh_token: 'r', user }],
    ['a blank refresh token', { access_token: 'a', refresh_token: '  ', user }],
    ['a numeric token', { access_token: 12, refresh_token: 'r', user }],
    ['no user', { access_token: 'a', refresh_token: 'r' }],
    ['a user that is text', { access_token: 'a', refresh_token: 'r', user: 'Awa' }],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['nothing', null],
  ])('a sign-in answer with %s is a failure', (_what, body) => {
    expect(decode(authResultSchema, body).ok).toBe(false);
  });

  it('reads a sign-in answer, turning wrong-typed user fields absent', () => {
    const r = decode(authResultSchema, {
      access_token: 'a',
      refresh_token: 'r',
      user: { ...user, first_name: {}, last_name: null, live_enabled: 'yes', extra: 1 },
      other: true,
    });
    // toEqual ignores keys holding undefined, so a dropped field may be absent or undefined; the
    // unknown keys extra and other must be gone.
    expect(r).toEqual({
      ok: true,
      value: {
        access_token: 'a',
        refresh_token: 'r',
        user: { id: 3, phone: '770000001', is_vendor: true },
      },
    });
  });

  it('keeps text fields as typed, whatever they hold', () => {
    // The text id '7' comes out as the number 7, while markup, quotes and emoji in the names pass
    // through unescaped.
    const odd = { first_name: '<script>alert(1)</script>', last_name: 'O\'Neil "😀"', id: '7' };
    expect(decode(userSchema, odd)).toEqual({
      ok: true,
      value: { first_name: odd.first_name, last_name: odd.last_name, id: 7 },
    });
  });

  it.each([
    [{ access_token: 'a2', refresh_token: 'r2' }, true],
    [{ access_token: 'a2' }, false],
    [{ access_token: 'a2', refresh_token: '' }, false],
  ])('refresh answer %j readable: %s', (body, ok) => {
    expect(decode(refreshResultSchema, body).ok).toBe(ok);
  });

  it.each([
    [
      { message: 'Code envoyé.', email_sent: true },
      { message: 'Code envoyé.', email_sent: true },
    ],
    [{ message: 5, email_sent: 'true' }, {}],
  ])('forgot-password answer %j reads as %j', (body, value) => {
    // The text 'true' is not converted to a boolean: both wrong-typed fields are dropped and the
    // answer still reads, as an empty object.
    expect(decode(forgotPasswordSchema, body)).toEqual({ ok: true, value });
  });

  it.each([
    [{ ok: true }, true],
    ['', true],
    [null, true],
    ['<html>502</html>', false],
  ])('an unread answer %j counts as success: %s', (body, ok) => {
    // The empty string passes because readBody returns it for an answer without a body.
    expect(decode(unreadAnswerSchema, body).ok).toBe(ok);
  });
});
