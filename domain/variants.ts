// The buyer's choice of attributes on the product screen, derived from the product's variations.
// Pure: recomputed from the variations and the selection, nothing stored but the selection.

import type { Variation } from './records';

import { attrLabel, type PurchaseMode } from './product';

/** Attribute key → chosen value. Keys are only ever added or replaced. */
export type Selection = Readonly<Record<string, string>>;

/** Attribute key → its values, both in order of first occurrence. */
export type AttributeOptions = ReadonlyMap<string, readonly string[]>;

/** Attribute key → value → picture of the first variation with a picture for that value. */
export type ValueImages = ReadonlyMap<string, ReadonlyMap<string, string>>;

export type { PurchaseMode } from './product';

/**
 * The value under `key` only when the record itself holds it: names come from the service, and
 * "toString" or "constructor" must not read an object's built-ins.
 */
export function ownValue<T>(
  record: Readonly<Record<string, T>> | null | undefined,
  key: string,
): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The selection with `key` set to `value`, as a data property whatever the name ("__proto__"). */
export function withChoice(selection: Selection, key: string, value: string): Selection {
  // Not `{ ...selection, [key]: value }`: compiled, that may become an assignment, and assigning
  // "__proto__" sets the prototype instead.
  const entries = Object.entries(selection);
  const at = entries.findIndex(([k]) => k === key);
  if (at >= 0) entries[at] = [key, value];
  else entries.push([key, value]);
  return Object.fromEntries(entries);
}

function attrsOf(v: Variation): [string, string][] {
  return Object.entries(v.attributes ?? {}).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );
}

export function attributeOptions(variations: readonly Variation[] | undefined): AttributeOptions {
  const out = new Map<string, string[]>();
  for (const v of variations ?? []) {
    for (const [key, value] of attrsOf(v)) {
      if (value === '') continue;
      const list = out.get(key) ?? [];
      if (!out.has(key)) out.set(key, list);
      if (!list.includes(value)) list.push(value);
    }
  }
  return out;
}

export function valueImages(variations: readonly Variation[] | undefined): ValueImages {
  const out = new Map<string, Map<string, string>>();
  for (const v of variations ?? []) {
    if (!v.image) continue;
    for (const [key, value] of attrsOf(v)) {
      if (value === '') continue;
      const byValue = out.get(key) ?? new Map<string, string>();
      out.set(key, byValue);
      if (!byValue.has(value)) byValue.set(value, v.image);
    }
  }
  return out;
}

export function hasVariations(opts: AttributeOptions): boolean {
  return opts.size > 0;
}

const chosen = (selection: Selection, key: string): string => ownValue(selection, key) ?? '';

export function allSelected(opts: AttributeOptions, selection: Selection): boolean {
  return [...opts.keys()].every((k) => chosen(selection, k) !== '');
}

/** Exact text match on every key given. */
function matches(v: Variation, keys: readonly string[], selection: Selection): boolean {
  return keys.every((k) => {
    const value = ownValue(v.attributes, k) ?? '';
    return value !== '' && value === ownValue(selection, k);
  });
}

export function resolvedVariation(
  variations: readonly Variation[] | undefined,
  opts: AttributeOptions,
  selection: Selection,
): Variation | undefined {
  if (!hasVariations(opts) || !allSelected(opts, selection)) return undefined;
  const keys = [...opts.keys()];
  return (variations ?? []).find((v) => matches(v, keys, selection));
}

export function previewVariation(
  variations: readonly Variation[] | undefined,
  selection: Selection,
): Variation | undefined {
  const keys = Object.keys(selection).filter((k) => chosen(selection, k) !== '');
  if (keys.length === 0) return undefined;
  return (variations ?? []).find((v) => matches(v, keys, selection));
}

/** The first key whose pictured values are at least two, each with its own picture. */
export function imageAttribute(opts: AttributeOptions, images: ValueImages): string | undefined {
  for (const [key, values] of opts) {
    const byValue = images.get(key);
    if (!byValue) continue;
    const pics = values.map((v) => byValue.get(v)).filter((p): p is string => !!p);
    if (pics.length >= 2 && new Set(pics).size === pics.length) return key;
  }
  return undefined;
}

export function singleAxis(opts: AttributeOptions): boolean {
  return [...opts.values()].filter((values) => values.length > 1).length <= 1;
}

export function matrixMode(
  activeMode: PurchaseMode,
  opts: AttributeOptions,
  imageAttr: string | undefined,
): boolean {
  return activeMode === 'import' && hasVariations(opts) && imageAttr !== undefined;
}

export function varId(v: Variation | undefined): number {
  return v?.id ?? 0;
}

export function chooseText(opts: AttributeOptions, selection: Selection): string {
  const missing = [...opts.keys()].filter((k) => chosen(selection, k) === '');
  if (missing.length === 0) return 'Sélectionnez les options';
  return `Choisir : ${missing.map(attrLabel).join(', ')}`;
}

export function variationText(v: Variation | undefined): string {
  if (!v) return '';
  return attrsOf(v)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${attrLabel(key)} : ${value}`)
    .join(', ');
}

/** Keys with a single value get it, unless already chosen; the same object when nothing changes. */
export function autoSelection(opts: AttributeOptions, selection: Selection): Selection {
  let next: Selection | null = null;
  for (const [key, values] of opts) {
    if (values.length === 1 && chosen(selection, key) === '') {
      next = withChoice(next ?? selection, key, values[0]);
    }
  }
  return next ?? selection;
}

/** A variant can be ordered unless the service says it cannot. */
export function inStock(v: Variation): boolean {
  return v.in_stock !== false;
}

/**
 * An option is available when some in-stock variation has it and agrees with the other chosen
 * keys; the value chosen for the option's own key plays no part.
 */
export function isOptionAvailable(
  variations: readonly Variation[] | undefined,
  key: string,
  value: string,
  selection: Selection,
): boolean {
  const others = Object.keys(selection).filter((k) => k !== key && chosen(selection, k) !== '');
  return (variations ?? []).some(
    (v) => ownValue(v.attributes, key) === value && matches(v, others, selection) && inStock(v),
  );
}

export type VariantModel = {
  options: AttributeOptions;
  images: ValueImages;
  hasVariations: boolean;
  allSelected: boolean;
  resolved: Variation | undefined;
  preview: Variation | undefined;
  imageAttribute: string | undefined;
  singleAxis: boolean;
  varId: number;
  chooseText: string;
  variationText: string;
};

export function variantModel(
  variations: readonly Variation[] | undefined,
  selection: Selection,
): VariantModel {
  const options = attributeOptions(variations);
  const images = valueImages(variations);
  const resolved = resolvedVariation(variations, options, selection);
  return {
    options,
    images,
    hasVariations: hasVariations(options),
    allSelected: allSelected(options, selection),
    resolved,
    preview: previewVariation(variations, selection),
    imageAttribute: imageAttribute(options, images),
    singleAxis: singleAxis(options),
    varId: varId(resolved),
    chooseText: chooseText(options, selection),
    variationText: variationText(resolved),
  };
}
