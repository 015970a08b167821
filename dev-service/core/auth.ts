import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ForgotPasswordResult } from '../../api/types';
import {
  AuthStore,
  loginKey,
  MAX_LOGIN,
  MIN_PASSWORD,
  normalizePhone,
  type DevUser,
} from './accounts';
import { API, bodyOf, refuse, refuseForNow, SMALL_BODY, text } from './http';
import {
  FREE_RESET_MAILS,
  sweepWhileRunning,
  tooManyTries,
  tryAgainIn,
  waitForLoginThenClient,
} from './limiter';
import { IDEMPOTENCY_KEY_RE } from './replays';

export {
  AuthStore,
  DEMO_ACCOUNTS,
  DEMO_SELLER_SHOP,
  demoPassword,
  normalizePhone,
  type DevUser,
} from './accounts';

export const SESSION_EXPIRED = 'Session expirée. Veuillez vous reconnecter.';

const SHORT_PASSWORD = 'Le mot de passe doit contenir au moins 6 caractères.';
const BAD_PHONE = 'Numéro de téléphone invalide (9 chiffres, ex. 77 000 00 00).';
const PHONE_TAKEN = 'Un compte existe déjà avec ce numéro de téléphone.';
const EMAIL_TAKEN = 'Un compte existe déjà avec cette adresse e-mail.';
const LOGIN_TOO_LONG = `L'e-mail ou le téléphone ne peut pas dépasser ${MAX_LOGIN} caractères.`;
// Generous bounds: long enough for any real name or address, short enough to keep records sane.
const MAX_NAME = 100;
const MAX_ADDRESS = 300;

declare module 'fastify' {
  interface FastifyInstance {
    devAuth: AuthStore;
  }
}

const DELETED = { ok: true, message: 'Votre compte a été supprimé.' };

export function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : undefined;
}

function sessionOf(req: FastifyRequest) {
  const token = bearerOf(req);
  return token ? req.server.devAuth.session(token) : undefined;
}

export function userFromRequest(req: FastifyRequest): DevUser | null {
  const s = sessionOf(req);
  return s ? (req.server.devAuth.getUser(s.userId) ?? null) : null;
}

/** The signed-in user, or a 401 already sent (the caller then returns the reply). */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DevUser | null {
  const user = userFromRequest(req);
  if (!user) {
    void reply.code(401).send({ code: 'unauthorized', message: SESSION_EXPIRED });
    return null;
  }
  return user;
}

/** A text field of the body, trimmed; absent or not text reads as empty. */
function field(body: Record<string, unknown>, name: string): string {
  return text(body[name]).trim();
}

/** The first French refusal among the named fields' lengths, if any. */
function tooLong(values: { name?: string; address?: string }): string | undefined {
  if (values.name !== undefined && values.name.length > MAX_NAME) {
    return `Le nom ne peut pas dépasser ${MAX_NAME} caractères.`;
  }
  if (values.address !== undefined && values.address.length > MAX_ADDRESS) {
    return `L'adresse ne peut pas dépasser ${MAX_ADDRESS} caractères.`;
  }
  return undefined;
}

function validEmail(email: string): boolean {
  return email.length <= MAX_LOGIN && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

// Forms of a few fields: nothing a person types comes near it.
const small = { bodyLimit: SMALL_BODY };

export async function registerAuth(app: FastifyInstance): Promise<void> {
  const base = API;
  const limiter = app.devAuth.failures;
  sweepWhileRunning(app, limiter);
  const countedTries = new Set<string>();
  // Deletions done, by the session and key that asked: a copy of the request sent again (its
  // answer was lost, or the browser re-sent it) finds the account gone and its session with it,
  // and must get the first answer, not a 401 that reads as a wrong password.
  const deletions = new Set<string>();
  app.devTools.onReset(() => {
    countedTries.clear();
    deletions.clear();
  });

  app.post(`${base}/auth/login`, small, async (req, reply) => {
    const body = bodyOf(req);
    const login = field(body, 'login');
    const password = text(body.password);
    if (!login || !password) {
      return refuse(reply, 400, 'Veuillez saisir votre e-mail ou téléphone et votre mot de passe.');
    }
    // Before any key is made or account looked up: no login is that long.
    if (login.length > MAX_LOGIN) return refuse(reply, 400, LOGIN_TOO_LONG);
    const keys = [`login:${loginKey(login)}`, `client:${req.ip}`];
    // While a key waits, the password is not even checked: guessing gains nothing.
    const wait = waitForLoginThenClient(limiter, keys[0], keys[1]);
    if (wait > 0) return slowDown(reply, wait);
    const user = app.devAuth.verify(login, password);
    if (!user) {
      for (const k of keys) limiter.fail(k);
      return refuse(reply, 401, 'Identifiants incorrects.', 'invalid_credentials');
    }
    limiter.succeed(keys[0]);
    return app.devAuth.authResult(user.id);
  });

  app.post(`${base}/auth/register`, small, async (req, reply) => {
    const body = bodyOf(req);
    const first_name = field(body, 'first_name');
    const last_name = field(body, 'last_name');
    const rawPhone = field(body, 'phone');
    const email = field(body, 'email').toLowerCase();
    const password = text(body.password);
    if (!first_name || !rawPhone || !password) {
      return refuse(reply, 422, 'Prénom, téléphone et mot de passe sont obligatoires.');
    }
    const long = tooLong({ name: first_name }) ?? tooLong({ name: last_name });
    if (long) return refuse(reply, 422, long);
    const phone = normalizePhone(rawPhone);
    if (!/^\d{9}$/.test(phone)) return refuse(reply, 422, BAD_PHONE);
    if (email && !validEmail(email)) return refuse(reply, 422, 'Adresse e-mail invalide.');
    if (password.length < MIN_PASSWORD) return refuse(reply, 422, SHORT_PASSWORD);
    // Every attempt counts, per number and per client address, before anything is looked up:
    // the thresholds of sign-in, which a carrier's shared address lives with.
    const keys = [`register:${phone}`, `register-client:${req.ip}`];
    const wait = waitForLoginThenClient(limiter, keys[0], keys[1]);
    if (wait > 0) {
      return refuseForNow(
        reply,
        wait,
        `Trop de créations de compte. ${tryAgainIn(wait)}`,
        'too_many_attempts',
      );
    }
    for (const k of keys) limiter.fail(k);
    if (app.devAuth.findByPhone(phone)) return refuse(reply, 409, PHONE_TAKEN, 'exists');
    if (email && app.devAuth.findByEmail(email)) {
      return refuse(reply, 409, EMAIL_TAKEN, 'exists');
    }
    const user = app.devAuth.addUser(
      { first_name, last_name, phone, ...(email ? { email } : {}) },
      password,
    );
    return app.devAuth.authResult(user.id);
  });

  app.get(`${base}/auth/me`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return user;
  });

  app.post(`${base}/auth/refresh`, small, async (req, reply) => {
    const token = text(bodyOf(req).refresh_token);
    const pair = token ? app.devAuth.rotate(token) : undefined;
    if (!pair) return refuse(reply, 401, SESSION_EXPIRED, 'invalid_refresh_token');
    return pair;
  });

  // The refresh token ends the session however long the app was idle (its access token may be
  // long gone); the access token alone still does for older apps.
  app.post(`${base}/auth/logout`, small, async (req) => {
    const token = bearerOf(req);
    if (token) app.devAuth.revokeAccess(token);
    const refresh = text(bodyOf(req).refresh_token);
    if (refresh) app.devAuth.revokeRefresh(refresh);
    return { ok: true };
  });

  app.put(`${base}/auth/profile`, small, async (req, reply) => {
    const session = sessionOf(req);
    const user = requireUser(req, reply);
    if (!user || !session) return reply;
    const body = bodyOf(req);
    const changes: Partial<DevUser> = {};
    for (const name of ['first_name', 'last_name', 'address'] as const) {
      if (typeof body[name] === 'string') changes[name] = field(body, name);
    }
    if (changes.first_name === '') return refuse(reply, 422, 'Le prénom est obligatoire.');
    const long =
      tooLong({ name: changes.first_name }) ??
      tooLong({ name: changes.last_name }) ??
      tooLong({ address: changes.address });
    if (long) return refuse(reply, 422, long);
    if (typeof body.phone === 'string') {
      const phone = normalizePhone(body.phone);
      if (!phone) {
        if (!user.email) {
          return refuse(reply, 422, 'Un numéro de téléphone est nécessaire pour ce compte.');
        }
      } else if (!/^\d{9}$/.test(phone)) {
        return refuse(reply, 422, BAD_PHONE);
      }
      const owner = phone ? app.devAuth.findByPhone(phone) : undefined;
      if (owner && owner.id !== user.id) {
        return refuse(reply, 409, 'Ce numéro est déjà utilisé par un autre compte.', 'exists');
      }
      changes.phone = phone;
    }
    let password: string | undefined;
    if (typeof body.password === 'string' && body.password !== '') {
      if (body.password.length < MIN_PASSWORD) return refuse(reply, 422, SHORT_PASSWORD);
      password = body.password;
    }
    const updated = app.devAuth.update(user.id, changes);
    // A new password ends every other session; this one goes on.
    if (password !== undefined) app.devAuth.setPassword(user.id, password, session.family);
    return updated;
  });

  app.post(`${base}/auth/forgot-password`, small, async (req, reply) => {
    const login = field(bodyOf(req), 'login');
    if (!login) return refuse(reply, 400, 'Entrez votre e-mail ou votre numéro de téléphone.');
    if (login.length > MAX_LOGIN) return refuse(reply, 400, LOGIN_TOO_LONG);
    // Every request counts, known login or not: each one mails a code and voids the last.
    const keys = [`forgot:${loginKey(login)}`, `forgot-client:${req.ip}`];
    const wait = waitForLoginThenClient(limiter, keys[0], keys[1], FREE_RESET_MAILS);
    if (wait > 0) return slowDown(reply, wait);
    const user = app.devAuth.findByLogin(login);
    // The mails of one account, whichever of its logins (e-mail, phone) asked for them.
    if (user) {
      keys.push(`forgot-account:${user.id}`);
      const accountWait = limiter.waitFor(keys[2], FREE_RESET_MAILS);
      if (accountWait > 0) return slowDown(reply, accountWait);
    }
    for (const k of keys) limiter.fail(k);
    if (user && !user.email) {
      const answer: ForgotPasswordResult = {
        message:
          "Aucune adresse e-mail n'est liée à ce compte. Contactez-nous sur WhatsApp pour retrouver l'accès.",
        email_sent: false,
      };
      return answer;
    }
    if (user?.email) {
      const code = app.devAuth.startReset(user.id);
      app.devAuth.send({
        to: user.email,
        subject: 'Votre code Velkoro',
        text: `Votre code de réinitialisation est ${code}. Il est valable 15 minutes.`,
      });
      // The local stand-in has no mail server: the console and the outbox are the mailbox.
      if (app.devSettings.mailToConsole)
        console.log(`[dev-service] code de réinitialisation pour le compte #${user.id} : ${code}`);
    }
    // Same answer for an unknown login, so the form does not reveal who has an account.
    const answer: ForgotPasswordResult = {
      message:
        'Si un compte correspond, un code à 6 chiffres vient de vous être envoyé par e-mail.',
      email_sent: true,
    };
    return answer;
  });

  app.post(`${base}/auth/reset-password`, small, async (req, reply) => {
    const body = bodyOf(req);
    const login = field(body, 'login');
    const code = text(body.code).replace(/\s+/g, '');
    const newPassword = text(body.new_password);
    if (!login || !code) return refuse(reply, 422, 'Code requis.');
    if (login.length > MAX_LOGIN) return refuse(reply, 400, LOGIN_TOO_LONG);
    if (newPassword.length < MIN_PASSWORD) return refuse(reply, 422, SHORT_PASSWORD);
    // A new code per request would otherwise allow endless guessing, 5 tries at a time.
    const keys = [`reset:${loginKey(login)}`, `reset-client:${req.ip}`];
    const wait = waitForLoginThenClient(limiter, keys[0], keys[1]);
    if (wait > 0) return slowDown(reply, wait);
    const user = app.devAuth.findByLogin(login);
    // Guesses through the e-mail and through the phone are guesses at the same account.
    if (user) {
      keys.push(`reset-account:${user.id}`);
      const accountWait = limiter.waitFor(keys[2]);
      if (accountWait > 0) return slowDown(reply, accountWait);
    }
    if (!user || !app.devAuth.consumeReset(user.id, code)) {
      for (const k of keys) limiter.fail(k);
      return refuse(reply, 400, 'Code invalide ou expiré.', 'invalid_code');
    }
    // Every earlier session ends: whoever knew the old password is out.
    app.devAuth.setPassword(user.id, newPassword);
    limiter.succeed(keys[0]);
    limiter.succeed(keys[2]);
    limiter.succeed(`login:${loginKey(login)}`);
    return app.devAuth.authResult(user.id);
  });

  app.delete(`${base}/account`, async (req, reply) => {
    const rawKey = req.headers['idempotency-key'];
    const bearer = bearerOf(req);
    const deletionId =
      bearer && typeof rawKey === 'string' && IDEMPOTENCY_KEY_RE.test(rawKey)
        ? createHash('sha256').update(`${bearer}\n${rawKey}`).digest('hex')
        : undefined;
    if (deletionId !== undefined && deletions.has(deletionId)) return DELETED;
    const user = requireUser(req, reply);
    if (!user) return reply;
    const password = text(bodyOf(req).password);
    const key = `account:${user.id}`;
    // The same try sent again (its 401 went through token renewal and was replayed, or its
    // answer was lost) is answered again, not counted again: same key and same password only.
    const tryKey = req.headers['idempotency-key'];
    const tryId =
      typeof tryKey === 'string' && IDEMPOTENCY_KEY_RE.test(tryKey)
        ? `${user.id}:${tryKey}:${createHash('sha256').update(password).digest('hex')}`
        : undefined;
    if (tryId !== undefined && countedTries.has(tryId)) {
      return reply.code(401).send({ code: 'incorrect_password' });
    }
    const wait = limiter.waitFor(key);
    if (wait > 0) return refuse(reply, 429, tooManyTries(wait), 'too_many_attempts');
    // 401 without a message: the app says "Mot de passe incorrect." in its own words.
    if (!password || !app.devAuth.checkUserPassword(user.id, password)) {
      limiter.fail(key);
      if (tryId !== undefined) {
        if (countedTries.size >= 10_000) countedTries.clear();
        countedTries.add(tryId);
      }
      return reply.code(401).send({ code: 'incorrect_password' });
    }
    app.devAuth.deleteUser(user.id);
    if (deletionId !== undefined) {
      if (deletions.size >= 10_000) deletions.clear();
      deletions.add(deletionId);
    }
    return DELETED;
  });

  if (app.devTools.enabled) registerOutbox(app);
}

function slowDown(reply: FastifyReply, waitMs: number) {
  return refuseForNow(reply, waitMs, tooManyTries(waitMs), 'too_many_attempts');
}

/** The mailbox of the stand-in, for tests: what would have been e-mailed. */
function registerOutbox(app: FastifyInstance): void {
  app.get('/__dev/outbox', async (req) => {
    const to = text((req.query as Record<string, unknown> | undefined)?.to).toLowerCase();
    const mails = app.devAuth.outbox.filter((m) => !to || m.to.toLowerCase() === to);
    return { mails };
  });
  app.delete('/__dev/outbox', async () => {
    app.devAuth.outbox = [];
    return { ok: true };
  });
}
