// The foreign offers' pictures, drawn once by `npm run draw-pictures` and kept in the repository:
// drawing them takes seconds (far longer under jest), and the service must answer at once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Descriptor } from './pictures';

export const DRAWN_DIR = join(__dirname, 'drawn');
export const DESCRIPTORS_FILE = join(DRAWN_DIR, 'descriptors.json');

export type StoredDescriptors = Record<string, { hash: number[]; colours: number[] }>;

export function pictureFile(n: number): string {
  return join(DRAWN_DIR, `${String(n).padStart(3, '0')}.png`);
}

/** Colours kept to three decimals: a photo's distance moves by less than 0.001. */
export function storeDescriptor(d: Descriptor): { hash: number[]; colours: number[] } {
  return { hash: [...d.hash], colours: [...d.colours].map((v) => Math.round(v * 1000) / 1000) };
}

export function loadDescriptors(): Map<number, Descriptor> {
  const raw = JSON.parse(readFileSync(DESCRIPTORS_FILE, 'utf8')) as StoredDescriptors;
  const out = new Map<number, Descriptor>();
  for (const [n, d] of Object.entries(raw)) {
    out.set(Number(n), { hash: Int8Array.from(d.hash), colours: Float64Array.from(d.colours) });
  }
  return out;
}

export function readPicture(n: number): Buffer | undefined {
  try {
    return readFileSync(pictureFile(n));
  } catch {
    return undefined;
  }
}
