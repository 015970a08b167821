/**
 * The most pieces one cart line holds: every quantity field, every
 * "+" and the grid stop here.
 */
export const MAX_LINE_QTY = 999;

export function lineFullText(): string {
  const grouped = String(MAX_LINE_QTY).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
  return `Maximum ${grouped} pièces par ligne.`;
}

/** The quantity "+" leads to from `q`, or null when the line is already at its top. */
export function stepUp(q: number, max: number = MAX_LINE_QTY): number | null {
  return q < max ? q + 1 : null;
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function clamp(n: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, n));
}

/** The quantity a commit of the field yields: empty keeps `value`, a number is held to min..max. */
export function commitQty(text: string, value: number, min: number, max: number): number {
  const t = text.trim();
  if (t === '') return value;
  const n = parseInt(t, 10);
  if (Number.isNaN(n)) return value;
  return clamp(n, min, max);
}
