import type { User } from './records';

// What screens outside the live area ask about lives, apart from the rest of domain/live: that
// module belongs to the live screens' chunk.

/** Sellers allowed to broadcast: the profile entry and discovery's "Gérer" use this. */
export function canRunLives(user: User | null | undefined): boolean {
  return user?.is_vendor === true && user?.live_enabled === true;
}

/** A route's live id: digits only, else NaN (nothing is then sent). */
export function liveIdParam(raw: unknown): number {
  const s = Array.isArray(raw) ? raw[0] : raw;
  return typeof s === 'string' && /^\d+$/.test(s) ? Number(s) : NaN;
}
