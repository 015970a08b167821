// What the profile shows of a user. Pure.
import type { User } from '@/api/types';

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
