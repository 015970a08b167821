// What the profile shows of a user. Pure.
import type { User } from './records';

function firstChar(value: string | undefined): string {
  const t = (value ?? '').trim();
  // By code point, so an emoji or accented first letter is not cut in half.
  return t === '' ? '' : (Array.from(t)[0] ?? '');
}

/** The avatar letter: first of `first_name`, else of `display_name`, else "?". */
export function initialOf(user: User): string {
  const c = firstChar(user.first_name) || firstChar(user.display_name);
  return c === '' ? '?' : c.toLocaleUpperCase('fr-FR');
}

/** The line under the name: the phone, else the e-mail, else nothing. */
export function contactLine(user: User): string {
  if (user.phone) return user.phone;
  return user.email ?? '';
}

/** The four texts of the edit form, empty for an absent field. */
export function editableFields(user: User | null) {
  return {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    phone: user?.phone ?? '',
    address: user?.address ?? '',
  };
}

export type EditableFields = ReturnType<typeof editableFields>;

/** An absent or blank value reads as a dash in the information card. */
export function shownValue(value: string | undefined): string {
  return value && value.trim() !== '' ? value : '—';
}

/** A reset code mailed by the service stays valid this long (its mail says so). */
export const RESET_CODE_VALID_MS = 15 * 60 * 1000;

const clockFr = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

/**
 * What the reset screen says of the last code it had sent, `sentAt` ms: until when it stays
 * valid, or that it has expired. A refused new code leaves the last one usable.
 */
export function lastCodeNote(
  sentAt: number,
  now: number = Date.now(),
): { valid: boolean; text: string } {
  const until = sentAt + RESET_CODE_VALID_MS;
  if (now >= until) {
    return { valid: false, text: 'Votre dernier code a expiré : demandez-en un nouveau.' };
  }
  const minutes = Math.max(1, Math.ceil((until - now) / 60000));
  return {
    valid: true,
    text: `Votre dernier code reste valable ${minutes} min (jusqu’à ${clockFr.format(until)}).`,
  };
}
