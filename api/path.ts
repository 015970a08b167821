import { ServiceError } from './errors';

// A dot segment in any spelling ("..", "%2E%2E", ".%2e") is resolved away by URL parsers and
// servers, so `DELETE cart/item/..` would become `DELETE cart/`. Control characters have no
// business in an identifier either.
const DOTS_ONLY = /^(?:\.|%2e)+$/i;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * One path segment, percent-encoded so that no identifier can reach another endpoint.
 * An identifier that could not name a record (empty, dots only, control characters) fails as
 * invalid input before any request is made.
 */
export function seg(value: string | number): string {
  if (typeof value === 'number' && !(Number.isSafeInteger(value) && value > 0)) {
    throw new ServiceError({ kind: 'invalid', detail: 'Identifiant invalide' });
  }
  const s = String(value);
  let decoded = s;
  try {
    decoded = decodeURIComponent(s);
  } catch {
    // Not percent-encoded text: checked as it is.
  }
  if (s.trim() === '' || DOTS_ONLY.test(s) || DOTS_ONLY.test(decoded) || CONTROL.test(decoded)) {
    throw new ServiceError({ kind: 'invalid', detail: 'Identifiant invalide' });
  }
  return encodeURIComponent(s);
}
