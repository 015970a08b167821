// The boundary between the network and the app: every answer is read into the
// app's record types (api/types.ts) before anything else sees it.
//
// Rules of reading, shared by every schema:
// - an optional field of the wrong type becomes absent (its default then applies in domain/);
// - numbers sent as numeric text ("1000", " 10 ") are read as numbers; NaN, Infinity and
//   numbers beyond ±1e15 never pass;
// - a list entry that cannot be read is dropped, not the whole list;
// - a field that identifies the record (`ident`) must be readable, or the record fails.
import * as v from 'valibot';

export { v };

/** A schema whose output is the record type T, whatever JSON comes in. */
export type Schema<T> = v.GenericSchema<unknown, T>;

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

// No amount, weight or count of this trade comes near it; sums and products of numbers within
// it stay finite, so a reader never draws "Infinity".
const NUM_LIMIT = 1e15;

/** A finite number (within ±1e15), or numeric text read as one. */
export const num: Schema<number> = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number))]),
  v.finite(),
  v.minValue(-NUM_LIMIT),
  v.maxValue(NUM_LIMIT),
);

/** A count or quantity: a whole number, never negative. */
export const count: Schema<number> = v.pipe(num, v.integer(), v.minValue(0));

/** A number never below zero (prices, weights): a negative one is unreadable. */
export const nonNeg: Schema<number> = v.pipe(num, v.minValue(0));

export const str: Schema<string> = v.string();

/** Text drawn on screen: text as is, a finite number as its digits ("221770000000"). */
export const txt: Schema<string> = v.union([
  v.string(),
  v.pipe(v.number(), v.finite(), v.transform(String)),
]);

export const bool: Schema<boolean> = v.boolean();

/** Identity of a record: a positive whole number (numeric text accepted). */
export const ident: Schema<number> = v.pipe(num, v.integer(), v.minValue(1));

/** Identity given as text (slugs, keys): non-empty after trimming; numbers read as text. */
export const identText: Schema<string> = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]),
  v.trim(),
  v.nonEmpty(),
);

/** An optional field: absent, null or unreadable all read as absent. */
export function opt<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.fallback(
    v.pipe(
      v.nullish(schema),
      v.transform((x) => x ?? undefined),
    ),
    undefined,
  ) as Schema<T | undefined>;
}

/** An optional field where null is meaningful (e.g. "no upper price"): unreadable reads as absent. */
export function optNull<T>(schema: Schema<T>): Schema<T | null | undefined> {
  return v.fallback(v.optional(v.nullable(schema)), undefined) as Schema<T | null | undefined>;
}

/** One of the listed literals, else absent. */
export function oneOf<const T extends readonly (string | number)[]>(
  values: T,
): Schema<T[number] | undefined> {
  return opt(v.picklist(values) as unknown as Schema<T[number]>);
}

let dropped = 0;

/** Entries dropped by `list` since start-up: a diagnostic for development and tests. */
export function droppedEntries(): number {
  return dropped;
}

/** A list whose unreadable entries are dropped; anything but an array fails. */
export function list<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const out: T[] = [];
      for (const entry of entries) {
        const r = v.safeParse(item, entry);
        if (r.success) out.push(r.output);
        else dropped += 1;
      }
      return out;
    }),
  );
}

/** An optional list: absent or unreadable reads as absent; bad entries dropped. */
export function optList<T>(item: Schema<T>): Schema<T[] | undefined> {
  return opt(list(item));
}

/** A record: only the named fields are kept; the rest of the body is ignored. */
export function rec<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.object(entries);
}

/** A map of text keys to readable values (unreadable values dropped). */
export function dict<T>(value: Schema<T>): Schema<Record<string, T>> {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((input) => {
      const out: Record<string, T> = {};
      for (const [k, raw] of Object.entries(input)) {
        const r = v.safeParse(value, raw);
        if (r.success) out[k] = r.output;
      }
      return out;
    }),
  );
}

/** Any JSON object or array: for answers whose content the app does not read. */
export const anyJson: Schema<unknown> = v.union([
  v.array(v.unknown()),
  v.record(v.string(), v.unknown()),
]);

/**
 * The answer of a write whose body the app does not read: any JSON object or array, or no body
 * at all (204). Text (an HTML page, a cut JSON body) is not an answer of the service.
 */
export const ack: Schema<unknown> = v.union([
  anyJson,
  v.pipe(
    v.union([v.literal(''), v.null(), v.undefined()]),
    v.transform(() => undefined),
  ),
]);

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; issue: string };

/** Reads `input` with `schema`; the issue names the first path that failed (never the data). */
export function decode<T>(schema: Schema<T>, input: unknown): DecodeResult<T> {
  const r = v.safeParse(schema, input);
  if (r.success) return { ok: true, value: r.output };
  const first = r.issues[0];
  const path = v.getDotPath(first) ?? '(racine)';
  return { ok: false, issue: `${path}: ${first.expected ?? first.type}` };
}
