// Photos go up for search and sourcing over costly mobile data: resized and compressed on the
// device first, so a search costs kilobytes, not megabytes.

export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_MAX_BYTES = 300 * 1024;
/** JPEG qualities tried in turn until the picture fits; the last is kept whatever its size. */
export const PHOTO_QUALITIES = [0.7, 0.55, 0.4, 0.3, 0.2] as const;

/** The size that keeps the proportions within `max` on the long side, never enlarging. */
export function fitWithin(
  width: number,
  height: number,
  max: number = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Bytes of the picture a base64 text holds (what goes up, decoded). */
export function base64Bytes(b64: string): number {
  const padding = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - padding;
}

/** Encodes at each quality in turn and keeps the first result small enough. */
export async function smallestFitting<T extends { base64: string }>(
  encode: (quality: number) => Promise<T>,
  maxBytes: number = PHOTO_MAX_BYTES,
): Promise<T> {
  let last: T | undefined;
  for (const quality of PHOTO_QUALITIES) {
    last = await encode(quality);
    if (base64Bytes(last.base64) <= maxBytes) return last;
  }
  return last as T;
}
