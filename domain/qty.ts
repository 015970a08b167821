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
