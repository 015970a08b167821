// A small validator: a schema is a plain function that returns the value it read, or FAIL.
// Failing is a return value, never an exception, and a failure records only where it happened
// and what was expected (never the data), for `lastIssue()` to describe.
//
// Every export is its own function so that the bundler drops the unused ones.

/** What a schema returns when the input cannot be read. */
export const FAIL: unique symbol = Symbol('fail');
export type Fail = typeof FAIL;

/** A schema whose output is T, whatever comes in. */
export type Schema<T> = (input: unknown) => T | Fail;

/** The output type of a schema. */
export type Infer<S> = S extends (input: unknown) => infer R ? Exclude<R, Fail> : never;

// The last failure: its expectation, and the record keys leading to it, innermost first.
let expected = '';
const path: string[] = [];

/** Records a failure at the current value and returns FAIL; schemas fail only through it. */
export function fail(what: string): Fail {
  expected = what;
  path.length = 0;
  return FAIL;
}

/** The last failure as "dotted.path: expected"; "(racine)" when the input itself failed. */
export function lastIssue(): string {
  const at = path.length === 0 ? '(racine)' : path.slice().reverse().join('.');
  return `${at}: ${expected}`;
}

/** The value itself when it is `value`. */
export function literal<const T extends string | number | boolean | null | undefined>(
  value: T,
): Schema<T> {
  const what = String(JSON.stringify(value));
  return (input) => (input === value ? value : fail(what));
}

/** The output of the first option that reads the input. */
export function union<const S extends readonly Schema<unknown>[]>(
  ...options: S
): Schema<Infer<S[number]>> {
  return (input) => {
    let what = '';
    for (let i = 0; i < options.length; i++) {
      const out = options[i](input);
      if (out !== FAIL) return out as Infer<S[number]>;
      what = i === 0 ? expected : `${what} | ${expected}`;
    }
    return fail(what);
  };
}

/** The output of `schema`, refused unless `test` holds for it. */
export function refine<T>(schema: Schema<T>, test: (value: T) => boolean, what: string): Schema<T> {
  return (input) => {
    const out = schema(input);
    return out === FAIL || test(out) ? out : fail(what);
  };
}

/** The output of `schema`, turned by `fn`. */
export function map<A, B>(schema: Schema<A>, fn: (value: A) => B): Schema<B> {
  return (input) => {
    const out = schema(input);
    return out === FAIL ? FAIL : fn(out);
  };
}

export type Entries = Record<string, Schema<unknown>>;

type OptionalKeys<E extends Entries> = {
  [K in keyof E]: undefined extends Infer<E[K]> ? K : never;
}[keyof E];

/** A field whose schema may yield undefined is an optional property. */
export type ObjectOutput<E extends Entries> = {
  [K in Exclude<keyof E, OptionalKeys<E>>]: Infer<E[K]>;
} & { [K in OptionalKeys<E>]?: Infer<E[K]> } extends infer O
  ? { [K in keyof O]: O[K] }
  : never;

/**
 * Any object (arrays included), read into a new one holding only the named fields. A field
 * absent from the input stays absent from the output when its schema accepts undefined; the
 * first field that fails fails the object.
 */
export function object<const E extends Entries>(entries: E): Schema<ObjectOutput<E>> {
  const keys = Object.keys(entries);
  const schemas = keys.map((key) => entries[key]);
  return (input) => {
    if (input === null || typeof input !== 'object') return fail('Object');
    const source = input as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = schemas[i](source[key]);
      if (value === FAIL) {
        path.push(key);
        return FAIL;
      }
      if (value !== undefined || key in source) out[key] = value;
    }
    return out as ObjectOutput<E>;
  };
}
