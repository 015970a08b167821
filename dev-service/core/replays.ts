// Answers a write sent again with the same Idempotency-Key (its first answer was lost, or the
// browser re-sent it over a reset connection) with its first result, without doing it twice.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './http';

// Opaque to the service: any printable text of reasonable length.
export const IDEMPOTENCY_KEY_RE = /^[\x21-\x7e]{8,200}$/;
const MAX_KEPT = 10_000;

export class Replays {
  private answers = new Map<string, unknown>();
  /** Writes under way: a copy sent while the first is still running waits for its outcome. */
  private running = new Map<string, Promise<boolean>>();

  /**
   * Runs `write` once per (scope, key): a replay gets the first successful answer again. A
   * refusal is not kept (it changed nothing), so the same key may be tried again. Without a
   * key the write simply runs.
   */
  async once(
    req: FastifyRequest,
    reply: FastifyReply,
    scope: string,
    write: () => unknown,
  ): Promise<unknown> {
    const raw = req.headers['idempotency-key'];
    if (raw === undefined) return write();
    if (typeof raw !== 'string' || !IDEMPOTENCY_KEY_RE.test(raw)) {
      return refuse(reply, 400, 'Clé de requête invalide.');
    }
    const id = `${scope}:${raw}`;
    if (this.answers.has(id)) return this.answers.get(id);
    const first = this.running.get(id);
    if (first && (await first) && this.answers.has(id)) return this.answers.get(id);
    let settle: (kept: boolean) => void = () => undefined;
    this.running.set(id, new Promise<boolean>((resolve) => (settle = resolve)));
    let kept = false;
    try {
      const answer = await write();
      if (answer !== reply && reply.statusCode < 300) {
        if (this.answers.size >= MAX_KEPT) this.answers.clear();
        this.answers.set(id, answer);
        kept = true;
      }
      return answer;
    } finally {
      this.running.delete(id);
      settle(kept);
    }
  }

  clear(): void {
    this.answers.clear();
    this.running.clear();
  }
}
