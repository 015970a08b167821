import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AuthResult, ForgotPasswordResult, RefreshResult, User } from '../../api/types';
import { API, bodyOf, refuse, text } from './http';

export type DevUser = User & { id: number; can_manage_catalog?: boolean };

type StoredUser = DevUser & { passwordHash: string };

type AccessRecord = { userId: number; expiresAt: number; refresh: string };
type RefreshRecord = { userId: number; expiresAt: number };
type ResetRecord = { userId: number; code: string; expiresAt: number; attempts: number };

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
const RESET_TTL_MS = 15 * 60 * 1000;
const RESET_MAX_ATTEMPTS = 5;
const MIN_PASSWORD = 6;

export const SESSION_EXPIRED = 'Session expirée. Veuillez vous reconnecter.';

// Demo passwords are settings so a shared demo host can change them.
export function demoPassword(): string {
  return process.env.DEV_DEMO_PASSWORD || 'velkoro123';
}

export const DEMO_ACCOUNTS = {
  buyer: 'acheteur@velkoro.test',
  buyerNoPhone: 'client@velkoro.test',
  seller: 'vendeur@velkoro.test',
  catalogManager: 'catalogue@velkoro.test',
} as const;

export const DEMO_SELLER_SHOP = 'boutique-dakar-mode';

// Cheap scrypt parameters: tests build many servers, and these hashes never leave memory.
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: 1024,
    r: 8,
    p: 1,
  });
  return timingSafeEqual(expected, actual);
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function normalizePhone(raw: string): string {
  let digits = raw.replace(/[\s.\-()]/g, '');
  if (digits.startsWith('+221')) digits = digits.slice(4);
  else if (digits.startsWith('00221')) digits = digits.slice(5);
  return digits;
}

function isEmail(login: string): boolean {
  return login.includes('@');
}

export class AuthStore {
  accessTtlSeconds: number;
  private users = new Map<number, StoredUser>();
  private access = new Map<string, AccessRecord>();
  private refresh = new Map<string, RefreshRecord>();
  private resets = new Map<number, ResetRecord>();
  private nextId = 1;
  private deletedListeners: ((userId: number) => void)[] = [];

  constructor(accessTtlSeconds: number) {
    this.accessTtlSeconds = accessTtlSeconds;
    this.seed();
  }

  reset(): void {
    this.users.clear();
    this.access.clear();
    this.refresh.clear();
    this.resets.clear();
    this.nextId = 1;
    this.seed();
  }

  onUserDeleted(listener: (userId: number) => void): void {
    this.deletedListeners.push(listener);
  }

  private seed(): void {
    const password = demoPassword();
    this.addUser(
      {
        first_name: 'Awa',
        last_name: 'Diop',
        email: DEMO_ACCOUNTS.buyer,
        phone: '770000001',
        address: 'Sacré-Cœur 3, villa 112, Dakar',
      },
      password,
    );
    this.addUser(
      { first_name: 'Moussa', last_name: 'Ndiaye', email: DEMO_ACCOUNTS.buyerNoPhone },
      password,
    );
    this.addUser(
      {
        first_name: 'Fatou',
        last_name: 'Sall',
        email: DEMO_ACCOUNTS.seller,
        phone: '770000003',
        address: 'Marché Sandaga, Dakar-Plateau',
        is_vendor: true,
        live_enabled: true,
        shop_slug: DEMO_SELLER_SHOP,
      },
      password,
    );
    this.addUser(
      {
        first_name: 'Ibrahima',
        last_name: 'Fall',
        email: DEMO_ACCOUNTS.catalogManager,
        phone: '770000004',
        can_manage_catalog: true,
      },
      password,
    );
  }

  addUser(fields: Omit<DevUser, 'id'>, password: string): DevUser {
    const id = this.nextId++;
    const display = [fields.first_name, fields.last_name].filter(Boolean).join(' ');
    const user: StoredUser = {
      is_vendor: false,
      live_enabled: false,
      ...fields,
      id,
      display_name: fields.display_name || display || fields.email || fields.phone || '',
      passwordHash: hashPassword(password),
    };
    this.users.set(id, user);
    return publicUser(user);
  }

  getUser(id: number): DevUser | undefined {
    const u = this.users.get(id);
    return u ? publicUser(u) : undefined;
  }

  findByLogin(login: string): DevUser | undefined {
    const u = this.findStored(login);
    return u ? publicUser(u) : undefined;
  }

  private findStored(login: string): StoredUser | undefined {
    const value = login.trim();
    if (!value) return undefined;
    if (isEmail(value)) {
      const lower = value.toLowerCase();
      for (const u of this.users.values()) if (u.email?.toLowerCase() === lower) return u;
      return undefined;
    }
    const phone = normalizePhone(value);
    for (const u of this.users.values()) if (u.phone && normalizePhone(u.phone) === phone) return u;
    return undefined;
  }

  verify(login: string, password: string): DevUser | undefined {
    const u = this.findStored(login);
    if (!u || !checkPassword(password, u.passwordHash)) return undefined;
    return publicUser(u);
  }

  checkUserPassword(userId: number, password: string): boolean {
    const u = this.users.get(userId);
    return !!u && checkPassword(password, u.passwordHash);
  }

  update(userId: number, fields: Partial<Omit<DevUser, 'id'>>, password?: string): DevUser {
    const u = this.users.get(userId);
    if (!u) throw new Error('unknown user');
    Object.assign(u, fields);
    u.display_name = [u.first_name, u.last_name].filter(Boolean).join(' ') || u.display_name;
    if (password !== undefined) u.passwordHash = hashPassword(password);
    return publicUser(u);
  }

  deleteUser(userId: number): void {
    this.users.delete(userId);
    this.revokeAll(userId);
    this.resets.delete(userId);
    for (const l of this.deletedListeners) l(userId);
  }

  /** A fresh pair; a negative ttl hands out an access token that is already expired. */
  issuePair(userId: number, accessTtlSeconds = this.accessTtlSeconds): RefreshResult {
    const now = Date.now();
    const refreshToken = newToken();
    const accessToken = newToken();
    this.refresh.set(refreshToken, { userId, expiresAt: now + REFRESH_TTL_MS });
    this.access.set(accessToken, {
      userId,
      expiresAt: now + accessTtlSeconds * 1000,
      refresh: refreshToken,
    });
    this.prune(now);
    return { access_token: accessToken, refresh_token: refreshToken };
  }

  authResult(userId: number): AuthResult {
    return { ...this.issuePair(userId), user: this.getUser(userId) };
  }

  /** Rotates: the refresh token given is spent whatever the outcome. */
  rotate(refreshToken: string): RefreshResult | undefined {
    const rec = this.refresh.get(refreshToken);
    if (!rec) return undefined;
    this.refresh.delete(refreshToken);
    if (rec.expiresAt <= Date.now() || !this.users.has(rec.userId)) return undefined;
    return this.issuePair(rec.userId);
  }

  userIdForAccess(token: string): number | undefined {
    const rec = this.access.get(token);
    if (!rec) return undefined;
    if (rec.expiresAt <= Date.now()) return undefined;
    return this.users.has(rec.userId) ? rec.userId : undefined;
  }

  revokeAccess(token: string): void {
    const rec = this.access.get(token);
    if (!rec) return;
    this.access.delete(token);
    this.refresh.delete(rec.refresh);
  }

  private revokeAll(userId: number): void {
    for (const [t, r] of this.access) if (r.userId === userId) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.userId === userId) this.refresh.delete(t);
  }

  private prune(now: number): void {
    // Keep expired access tokens a while so that tests can still present them.
    const horizon = now - 3600 * 1000;
    for (const [t, r] of this.access) if (r.expiresAt < horizon) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.expiresAt < now) this.refresh.delete(t);
  }

  startReset(userId: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resets.set(userId, { userId, code, expiresAt: Date.now() + RESET_TTL_MS, attempts: 0 });
    return code;
  }

  /** True once, for the right unexpired code; a few wrong tries spend the code. */
  consumeReset(userId: number, code: string): boolean {
    const rec = this.resets.get(userId);
    if (!rec || rec.expiresAt <= Date.now()) return false;
    const a = Buffer.from(rec.code);
    const b = Buffer.from(code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      this.resets.delete(userId);
      return true;
    }
    rec.attempts += 1;
    if (rec.attempts >= RESET_MAX_ATTEMPTS) this.resets.delete(userId);
    return false;
  }
}

function publicUser(u: StoredUser): DevUser {
  const { passwordHash: _hidden, ...rest } = u;
  void _hidden;
  return { ...rest };
}

declare module 'fastify' {
  interface FastifyInstance {
    devAuth: AuthStore;
  }
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : undefined;
}

export function userFromRequest(req: FastifyRequest): DevUser | null {
  const token = bearerOf(req);
  if (!token) return null;
  const store = req.server.devAuth;
  const id = store.userIdForAccess(token);
  if (id === undefined) return null;
  return store.getUser(id) ?? null;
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

export async function registerAuth(app: FastifyInstance): Promise<void> {
  const base = API;

  app.post(`${base}/auth/login`, async (req, reply) => {
    const body = bodyOf(req);
    const login = text(body.login).trim();
    const password = text(body.password);
    if (!login || !password) {
      return refuse(reply, 400, 'Veuillez saisir votre e-mail ou téléphone et votre mot de passe.');
    }
    const user = app.devAuth.verify(login, password);
    if (!user) return refuse(reply, 401, 'Identifiants incorrects.', 'invalid_credentials');
    return app.devAuth.authResult(user.id);
  });

  app.post(`${base}/auth/register`, async (req, reply) => {
    const body = bodyOf(req);
    const first_name = text(body.first_name).trim();
    const last_name = text(body.last_name).trim();
    const phone = normalizePhone(text(body.phone).trim());
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!first_name || !last_name) return refuse(reply, 400, 'Prénom et nom sont obligatoires.');
    if (!phone && !email) {
      return refuse(reply, 400, 'Indiquez un numéro de téléphone ou une adresse e-mail.');
    }
    if (phone && !/^\d{9}$/.test(phone)) {
      return refuse(reply, 400, 'Numéro de téléphone invalide (9 chiffres, ex. 77 000 00 00).');
    }
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return refuse(reply, 400, 'Adresse e-mail invalide.');
    }
    if (password.length < MIN_PASSWORD) {
      return refuse(reply, 400, 'Le mot de passe doit contenir au moins 6 caractères.');
    }
    if (phone && app.devAuth.findByLogin(phone)) {
      return refuse(reply, 409, 'Un compte existe déjà avec ce numéro de téléphone.', 'exists');
    }
    if (email && app.devAuth.findByLogin(email)) {
      return refuse(reply, 409, 'Un compte existe déjà avec cette adresse e-mail.', 'exists');
    }
    const user = app.devAuth.addUser(
      { first_name, last_name, ...(phone ? { phone } : {}), ...(email ? { email } : {}) },
      password,
    );
    return app.devAuth.authResult(user.id);
  });

  app.get(`${base}/auth/me`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return user;
  });

  app.post(`${base}/auth/refresh`, async (req, reply) => {
    const token = text(bodyOf(req).refresh_token);
    const pair = token ? app.devAuth.rotate(token) : undefined;
    if (!pair) return refuse(reply, 401, SESSION_EXPIRED, 'invalid_refresh_token');
    return pair;
  });

  app.post(`${base}/auth/logout`, async (req) => {
    const token = bearerOf(req);
    if (token) app.devAuth.revokeAccess(token);
    return { ok: true };
  });

  app.put(`${base}/auth/profile`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const changes: Partial<DevUser> = {};
    for (const field of ['first_name', 'last_name', 'address'] as const) {
      if (typeof body[field] === 'string') changes[field] = (body[field] as string).trim();
    }
    if (changes.first_name === '' || changes.last_name === '') {
      return refuse(reply, 400, 'Prénom et nom ne peuvent pas être vides.');
    }
    if (typeof body.phone === 'string') {
      const phone = normalizePhone(body.phone.trim());
      if (phone && !/^\d{9}$/.test(phone)) {
        return refuse(reply, 400, 'Numéro de téléphone invalide (9 chiffres, ex. 77 000 00 00).');
      }
      const owner = phone ? app.devAuth.findByLogin(phone) : undefined;
      if (owner && owner.id !== user.id) {
        return refuse(reply, 409, 'Ce numéro est déjà utilisé par un autre compte.', 'exists');
      }
      if (!phone && !user.email) {
        return refuse(reply, 400, 'Un numéro de téléphone est nécessaire pour ce compte.');
      }
      changes.phone = phone;
    }
    let password: string | undefined;
    if (typeof body.password === 'string' && body.password !== '') {
      if (body.password.length < MIN_PASSWORD) {
        return refuse(reply, 400, 'Le mot de passe doit contenir au moins 6 caractères.');
      }
      password = body.password;
    }
    return app.devAuth.update(user.id, changes, password);
  });

  app.post(`${base}/auth/forgot-password`, async (req, reply) => {
    const login = text(bodyOf(req).login).trim();
    if (!login) return refuse(reply, 400, 'Entrez votre e-mail ou votre numéro de téléphone.');
    const user = app.devAuth.findByLogin(login);
    if (user && !user.email) {
      const answer: ForgotPasswordResult = {
        message:
          "Aucune adresse e-mail n'est liée à ce compte. Contactez-nous sur WhatsApp pour retrouver l'accès.",
        email_sent: false,
      };
      return answer;
    }
    if (user) {
      const code = app.devAuth.startReset(user.id);
      // The local stand-in has no mail server: the console is the mailbox.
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

  app.post(`${base}/auth/reset-password`, async (req, reply) => {
    const body = bodyOf(req);
    const login = text(body.login).trim();
    const code = text(body.code).trim();
    const newPassword = text(body.new_password);
    if (!login || !code) return refuse(reply, 400, 'Code requis.');
    if (newPassword.length < MIN_PASSWORD) {
      return refuse(reply, 400, 'Le mot de passe doit contenir au moins 6 caractères.');
    }
    const user = app.devAuth.findByLogin(login);
    if (!user || !app.devAuth.consumeReset(user.id, code)) {
      return refuse(reply, 400, 'Code invalide ou expiré.', 'invalid_code');
    }
    app.devAuth.update(user.id, {}, newPassword);
    return app.devAuth.authResult(user.id);
  });

  app.delete(`${base}/account`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const password = text(bodyOf(req).password);
    // 403, not 401: a wrong password must not look like an expired session to the client.
    if (!password || !app.devAuth.checkUserPassword(user.id, password)) {
      return refuse(reply, 403, 'Mot de passe incorrect.', 'wrong_password');
    }
    app.devAuth.deleteUser(user.id);
    return { ok: true, message: 'Votre compte a été supprimé.' };
  });
}
