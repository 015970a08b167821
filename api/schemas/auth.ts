import { anyJson, bool, filled, ident, opt, rec, str, type Schema } from '../decode';
import { literal, union } from '../validate';
import type { AuthResult, ForgotPasswordResult, RefreshResult, User } from '../types';

/** A token: non-empty text. An answer without one is not a sign-in. */
const token: Schema<string> = filled;

export const userSchema: Schema<User> = rec({
  id: opt(ident),
  first_name: opt(str),
  last_name: opt(str),
  display_name: opt(str),
  phone: opt(str),
  email: opt(str),
  address: opt(str),
  is_vendor: opt(bool),
  live_enabled: opt(bool),
  shop_slug: opt(str),
});

export const authResultSchema: Schema<AuthResult> = rec({
  access_token: token,
  refresh_token: token,
  user: userSchema,
});

export const refreshResultSchema: Schema<RefreshResult> = rec({
  access_token: token,
  refresh_token: token,
});

export const forgotPasswordSchema: Schema<ForgotPasswordResult> = rec({
  message: opt(str),
  email_sent: opt(bool),
});

/**
 * Answers the app does not read (logout, account deletion): any JSON, or no body at all.
 * A page of text in their place (a proxy's error page) is still a failure.
 */
export const unreadAnswerSchema: Schema<unknown> = union(anyJson, literal(null), literal(''));
