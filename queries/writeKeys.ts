import { outcomeUnknown } from '@/api/errors';
import { newIdempotencyKey } from '@/domain/checkout';

// The key of a write lives until the write is answered: a retry of the same write (same name
// and body) after a failure whose outcome is unknown goes with it, so the service does it once.
const open = new Map<string, string>();

/** A short fingerprint: a body may carry a photo of several megabytes. */
function fingerprint(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = (Math.imul(h2, 31) + c) | 0;
  }
  return `${text.length}:${(h1 >>> 0).toString(36)}:${(h2 >>> 0).toString(36)}`;
}

export function writeId(name: string, body?: unknown): string {
  return `${name} ${fingerprint(JSON.stringify(body ?? null))}`;
}

/** The key a write of `id` goes with now: the one of its unanswered try, or a new one. */
export function keyFor(id: string): string {
  const key = open.get(id) ?? newIdempotencyKey();
  open.set(id, key);
  return key;
}

/** The write was answered (done or refused): its next try is a new write. */
export function settleKey(id: string): void {
  open.delete(id);
}

/**
 * Sends a non-idempotent write with its Idempotency-Key; the key is kept while the outcome is
 * unknown (no answer, a cut answer, a gateway error) and dropped once the service answered.
 */
export async function sendKeyed<T>(
  id: string,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const key = keyFor(id);
  try {
    const result = await send(key);
    settleKey(id);
    return result;
  } catch (error) {
    if (!outcomeUnknown(error)) settleKey(id);
    throw error;
  }
}
