// The boundary between the network and the app: every answer is read into the
// app's record types (api/types.ts) before anything else sees it.
//
// Rules of reading, shared by every schema:
// - an optional field of the wrong type becomes absent (its default then applies in domain/);
// - numbers sent as numeric text ("1000", " 10 ") are read as numbers; NaN, Infinity and
//   numbers beyond ±1e15 never pass;
// - a list entry that cannot be read is dropped, not the whole list;
// - a field that identifies the record (`ident`) must be readable, or the record fails.
import { fail, FAIL, type Fail, lastIssue, object, refine, type Schema } from './validate';

export type { Schema } from './validate';

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

// No amount, weight or count of this trade comes near it; sums and products of numbers within
// it stay finite, so a reader never draws "Infinity".
const NUM_LIMIT = 1e15;

/** A finite number (within ±1e15), or numeric text read as one. */
export const num: Schema<number> = (input) => {
  const n =
    typeof input === 'number'
      ? input
      : typeof input === 'string' && NUMERIC_TEXT.test(input)
        ? Number(input)
        : NaN;
  // NaN fails both comparisons, ±Infinity one of them.
  return n >= -NUM_LIMIT && n <= NUM_LIMIT ? n : fail('number');
};

/** A count or quantity: a whole number, never negative. */
export const count: Schema<number> = refine(
  num,
  (n) => Number.isInteger(n) && n >= 0,
  'whole number >= 0',
);

/** A number never below zero (prices, weights): a negative one is unreadable. */
export const nonNeg: Schema<number> = refine(num, (n) => n >= 0, 'number >= 0');

export const str: Schema<string> = (input) => (typeof input === 'string' ? input : fail('string'));

/** Text drawn on screen: text as is, a finite number as its digits ("221770000000"). */
export const txt: Schema<string> = (input) =>
  typeof input === 'string'
    ? input
    : typeof input === 'number' && Number.isFinite(input)
      ? String(input)
      : fail('string or number');

export const bool: Schema<boolean> = (input) =>
  typeof input === 'boolean' ? input : fail('boolean');

/** Identity of a record: a positive whole number (numeric text accepted). */
export const ident: Schema<number> = refine(
  num,
  (n) => Number.isInteger(n) && n >= 1,
  'whole number >= 1',
);

function trimmed(s: string): string | Fail {
  const t = s.trim();
  return t !== '' ? t : fail('non-blank string');
}

/** Text that is not blank, trimmed. */
export const nonBlank: Schema<string> = (input) =>
  typeof input === 'string' ? trimmed(input) : fail('string');

/** Identity given as text (slugs, keys): non-empty after trimming; numbers read as text. */
export const identText: Schema<string> = (input) => {
  const s = txt(input);
  return s === FAIL ? FAIL : trimmed(s);
};

/** Text that is not blank, kept as sent (tokens, addresses). */
export const filled: Schema<string> = refine(str, (s) => s.trim() !== '', 'non-blank string');

/** An optional field: absent, null or unreadable all read as absent. */
export function opt<T>(schema: Schema<T>): Schema<T | undefined> {
  return (input) => {
    if (input === null || input === undefined) return undefined;
    const out = schema(input);
    return out === FAIL || out === null ? undefined : out;
  };
}

/** An optional field where null is meaningful (e.g. "no upper price"): unreadable reads as absent. */
export function optNull<T>(schema: Schema<T>): Schema<T | null | undefined> {
  return (input) => {
    if (input === null || input === undefined) return input;
    const out = schema(input);
    return out === FAIL ? undefined : out;
  };
}

/** One of the listed literals, else absent. */
export function oneOf<const T extends readonly (string | number)[]>(
  values: T,
): Schema<T[number] | undefined> {
  return (input) => (values.includes(input as T[number]) ? (input as T[number]) : undefined);
}

let dropped = 0;

/** Entries dropped by `list` since start-up: a diagnostic for development and tests. */
export function droppedEntries(): number {
  return dropped;
}

/** A list whose unreadable entries are dropped; anything but an array fails. */
export function list<T>(item: Schema<T>): Schema<T[]> {
  return (input) => {
    if (!Array.isArray(input)) return fail('Array');
    const out: T[] = [];
    for (let i = 0; i < input.length; i++) {
      const entry = item(input[i]);
      if (entry === FAIL) dropped += 1;
      else out.push(entry);
    }
    return out;
  };
}

/** An optional list: absent or unreadable reads as absent; bad entries dropped. */
export function optList<T>(item: Schema<T>): Schema<T[] | undefined> {
  return opt(list(item));
}

/** A record: only the named fields are kept; the rest of the body is ignored. */
export const rec = object;

/**
 * A map of text keys to readable values (unreadable values dropped). Every name is data, kept as
 * an own property ("__proto__" too, never the prototype); readers look keys up as own only.
 */
export function dict<T>(value: Schema<T>): Schema<Record<string, T>> {
  return (input) => {
    if (input === null || typeof input !== 'object') return fail('Object');
    const source = input as Record<string, unknown>;
    const out: [string, T][] = [];
    for (const key of Object.keys(source)) {
      const read = value(source[key]);
      if (read !== FAIL) out.push([key, read]);
    }
    return Object.fromEntries(out);
  };
}

/** Any JSON object or array: for answers whose content the app does not read. */
export const anyJson: Schema<unknown> = (input) =>
  input !== null && typeof input === 'object' ? input : fail('Object or Array');

/**
 * The answer of a write whose body the app does not read: any JSON object or array, or no body
 * at all (204). Text (an HTML page, a cut JSON body) is not an answer of the service.
 */
export const ack: Schema<unknown> = (input) =>
  input === '' || input === null || input === undefined ? undefined : anyJson(input);

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; issue: string };

/** Reads `input` with `schema`; the issue names the first path that failed (never the data). */
export function decode<T>(schema: Schema<T>, input: unknown): DecodeResult<T> {
  const value = schema(input);
  return value === FAIL ? { ok: false, issue: lastIssue() } : { ok: true, value };
}
