// Accounts of the local service: users with hashed passwords, session families of rotating
// refresh tokens, hashed one-time reset codes, and an outbox standing in for e-mail.
import { randomBytes, randomInt } from 'node:crypto';

import type { AuthResult, RefreshResult, User } from '../../api/types';
import { FailureLimiter } from './limiter';
import { checkSecret, hashSecret } from './passwords';

export type DevUser = User & { id: number; can_manage_catalog?: boolean };

type StoredUser = DevUser & { passwordHash: string; deleted?: boolean };

type AccessRecord = { userId: number; family: string; expiresAt: number };
type RefreshRecord = { userId: number; family: string; expiresAt: number; spent: boolean };
type ResetRecord = { codeHash: string; expiresAt: number; attempts: number };

export type Mail = { to: string; subject: string; text: string; at: string };

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
export const RESET_TTL_MS = 15 * 60 * 1000;
export const RESET_MAX_ATTEMPTS = 5;
export const MIN_PASSWORD = 6;
/** The longest e-mail address there can be, and so the longest login worth looking up. */
export const MAX_LOGIN = 254;
const OUTBOX_LIMIT = 200;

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

function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Phone numbers are compared on their digits only; a Senegalese country code in front of
 * a 9-digit number is dropped ("+221 77 000 00 01" is "770000001").
 */
export function normalizePhone(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('221')) return digits.slice(3);
  if (digits.length === 14 && digits.startsWith('00221')) return digits.slice(5);
  return digits;
}

export function isEmailLogin(login: string): boolean {
  return login.includes('@');
}

/** The key failed sign-ins are counted under: the same account however its login is typed. */
export function loginKey(login: string): string {
  const value = login.trim();
  return isEmailLogin(value) ? value.toLowerCase() : normalizePhone(value) || value;
}

export class AuthStore {
  accessTtlSeconds: number;
  /** Failed sign-ins, per login and per client address. */
  readonly failures: FailureLimiter;
  /** What would have been e-mailed, newest last. */
  outbox: Mail[] = [];
  private users = new Map<number, StoredUser>();
  private access = new Map<string, AccessRecord>();
  private refresh = new Map<string, RefreshRecord>();
  private resets = new Map<number, ResetRecord>();
  private nextId = 1;
  private deletedListeners: ((userId: number) => void)[] = [];

  constructor(
    accessTtlSeconds: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.accessTtlSeconds = accessTtlSeconds;
    this.failures = new FailureLimiter(now);
    this.seed();
  }

  reset(): void {
    this.users.clear();
    this.access.clear();
    this.refresh.clear();
    this.resets.clear();
    this.failures.clear();
    this.outbox = [];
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
    const user: StoredUser = {
      is_vendor: false,
      live_enabled: false,
      ...fields,
      id,
      display_name: fields.display_name || displayOf(fields),
      passwordHash: hashSecret(password),
    };
    this.users.set(id, user);
    return publicUser(user);
  }

  getUser(id: number): DevUser | undefined {
    const u = this.liveUser(id);
    return u ? publicUser(u) : undefined;
  }

  findByLogin(login: string): DevUser | undefined {
    const u = this.findStored(login);
    return u ? publicUser(u) : undefined;
  }

  /** The account that already uses this phone or e-mail, if any. */
  findByPhone(phone: string): DevUser | undefined {
    const digits = normalizePhone(phone);
    if (!digits) return undefined;
    for (const u of this.users.values()) {
      if (!u.deleted && u.phone && normalizePhone(u.phone) === digits) return publicUser(u);
    }
    return undefined;
  }

  findByEmail(email: string): DevUser | undefined {
    const lower = email.trim().toLowerCase();
    if (!lower) return undefined;
    for (const u of this.users.values()) {
      if (!u.deleted && u.email?.toLowerCase() === lower) return publicUser(u);
    }
    return undefined;
  }

  private liveUser(id: number): StoredUser | undefined {
    const u = this.users.get(id);
    return u && !u.deleted ? u : undefined;
  }

  private findStored(login: string): StoredUser | undefined {
    const value = login.trim();
    if (!value) return undefined;
    const found = isEmailLogin(value) ? this.findByEmail(value) : this.findByPhone(value);
    return found ? this.users.get(found.id) : undefined;
  }

  verify(login: string, password: string): DevUser | undefined {
    const u = this.findStored(login);
    if (!u || !checkSecret(password, u.passwordHash)) return undefined;
    return publicUser(u);
  }

  checkUserPassword(userId: number, password: string): boolean {
    const u = this.liveUser(userId);
    return !!u && checkSecret(password, u.passwordHash);
  }

  update(userId: number, fields: Partial<Omit<DevUser, 'id'>>): DevUser {
    const u = this.liveUser(userId);
    if (!u) throw new Error('unknown user');
    Object.assign(u, fields);
    u.display_name = displayOf(u) || u.display_name;
    return publicUser(u);
  }

  /** Sets a new password and ends every session of the account but `keepFamily`. */
  setPassword(userId: number, password: string, keepFamily?: string): void {
    const u = this.liveUser(userId);
    if (!u) throw new Error('unknown user');
    u.passwordHash = hashSecret(password);
    this.resets.delete(userId);
    this.revokeAll(userId, keepFamily);
  }

  /**
   * Deletion keeps the record (orders point at it) but nothing personal: the login is freed,
   * every session and reset code ends, and the account can no longer sign in.
   */
  deleteUser(userId: number): void {
    const u = this.users.get(userId);
    if (!u) return;
    this.users.set(userId, {
      id: userId,
      display_name: 'Compte supprimé',
      is_vendor: false,
      live_enabled: false,
      passwordHash: hashSecret(newToken()),
      deleted: true,
    });
    this.revokeAll(userId);
    this.resets.delete(userId);
    for (const l of this.deletedListeners) l(userId);
  }

  /** A fresh pair opening a new session family; a negative ttl gives an expired access token. */
  issuePair(userId: number, accessTtlSeconds = this.accessTtlSeconds): RefreshResult {
    return this.pairIn(newToken(), userId, accessTtlSeconds);
  }

  authResult(userId: number): AuthResult {
    return { ...this.issuePair(userId), user: this.getUser(userId) };
  }

  private pairIn(family: string, userId: number, accessTtlSeconds: number): RefreshResult {
    const now = this.now();
    const refreshToken = newToken();
    const accessToken = newToken();
    this.refresh.set(refreshToken, {
      userId,
      family,
      expiresAt: now + REFRESH_TTL_MS,
      spent: false,
    });
    this.access.set(accessToken, { userId, family, expiresAt: now + accessTtlSeconds * 1000 });
    this.prune(now);
    return { access_token: accessToken, refresh_token: refreshToken };
  }

  /**
   * Rotates within the family. A refresh token is good once: presenting a spent one means
   * it was copied, so the whole family (the thief's and the owner's sessions) ends.
   */
  rotate(refreshToken: string): RefreshResult | undefined {
    const rec = this.refresh.get(refreshToken);
    if (!rec) return undefined;
    if (rec.spent) {
      this.revokeFamily(rec.family);
      return undefined;
    }
    rec.spent = true;
    if (rec.expiresAt <= this.now() || !this.liveUser(rec.userId)) return undefined;
    return this.pairIn(rec.family, rec.userId, this.accessTtlSeconds);
  }

  /** The user and session family of a valid access token. */
  session(token: string): { userId: number; family: string } | undefined {
    const rec = this.access.get(token);
    if (!rec || rec.expiresAt <= this.now() || !this.liveUser(rec.userId)) return undefined;
    return { userId: rec.userId, family: rec.family };
  }

  userIdForAccess(token: string): number | undefined {
    return this.session(token)?.userId;
  }

  /** Sign-out: the session of this access token ends, on every token of its family. */
  revokeAccess(token: string): void {
    const rec = this.access.get(token);
    if (rec) this.revokeFamily(rec.family);
  }

  /** Sign-out by the refresh token: spent or not, it names its session family. */
  revokeRefresh(token: string): void {
    const rec = this.refresh.get(token);
    if (rec) this.revokeFamily(rec.family);
  }

  private revokeFamily(family: string): void {
    for (const [t, r] of this.access) if (r.family === family) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.family === family) this.refresh.delete(t);
  }

  private revokeAll(userId: number, keepFamily?: string): void {
    const ends = (r: { userId: number; family: string }) =>
      r.userId === userId && r.family !== keepFamily;
    for (const [t, r] of this.access) if (ends(r)) this.access.delete(t);
    for (const [t, r] of this.refresh) if (ends(r)) this.refresh.delete(t);
  }

  private prune(now: number): void {
    // Keep expired access tokens a while so that tests can still present them.
    const horizon = now - 3600 * 1000;
    for (const [t, r] of this.access) if (r.expiresAt < horizon) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.expiresAt < now) this.refresh.delete(t);
  }

  /** A new 6-digit code, replacing any earlier one; only its hash is kept. */
  startReset(userId: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resets.set(userId, {
      codeHash: hashSecret(code),
      expiresAt: this.now() + RESET_TTL_MS,
      attempts: 0,
    });
    return code;
  }

  /** True once, for the right unexpired code; after a few wrong tries the code is void. */
  consumeReset(userId: number, code: string): boolean {
    const rec = this.resets.get(userId);
    if (!rec) return false;
    if (rec.expiresAt <= this.now()) {
      this.resets.delete(userId);
      return false;
    }
    if (checkSecret(code, rec.codeHash)) {
      this.resets.delete(userId);
      return true;
    }
    rec.attempts += 1;
    if (rec.attempts >= RESET_MAX_ATTEMPTS) this.resets.delete(userId);
    return false;
  }

  send(mail: Omit<Mail, 'at'>): void {
    this.outbox.push({ ...mail, at: new Date(this.now()).toISOString() });
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.shift();
  }
}

function displayOf(u: Pick<User, 'first_name' | 'last_name' | 'email' | 'phone'>): string {
  return (
    [u.first_name, u.last_name].filter((p) => p && p.trim() !== '').join(' ') ||
    u.email ||
    u.phone ||
    ''
  );
}

function publicUser(u: StoredUser): DevUser {
  const { passwordHash: _hidden, deleted: _deleted, ...rest } = u;
  void _hidden;
  void _deleted;
  return { ...rest };
}
