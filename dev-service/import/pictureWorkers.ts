// Pictures sent to the service are decoded in worker threads, a few at a time and each within a
// time limit: a large or hostile picture then costs a worker, never the request loop. A worker
// left idle ends, and its memory with it: a thread's heap is not handed back otherwise.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureAnswer, PictureTask } from './pictureJob';
import type { Descriptor } from './pictures';

export const PICTURE_TIME_LIMIT_MS = 5000;
/** A worker with nothing to do for this long ends. */
export const PICTURE_IDLE_MS = 2000;
const MAX_WORKERS = 2;
const MAX_WAITING = 8;
// Each worker's own heap; the pixel buffers outside it are bounded by the header's decoding
// cost (MAX_DECODE_BYTES), so the pool stays within MAX_WORKERS × (both).
const WORKER_HEAP = { maxOldGenerationSizeMb: 96, maxYoungGenerationSizeMb: 16 };

export type PictureResult =
  | { ok: true; width: number; height: number; descriptor?: Descriptor }
  | { ok: false; reason: 'unreadable' | 'too_slow' | 'busy' };

type Job = {
  task: PictureTask;
  done: (r: PictureResult) => void;
};

type Slot = {
  worker: Worker;
  ready: boolean;
  job?: Job;
  timer?: ReturnType<typeof setTimeout>;
  idle?: ReturnType<typeof setTimeout>;
};

export class PictureWorkers {
  private slots: Slot[] = [];
  private waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly timeLimitMs = PICTURE_TIME_LIMIT_MS,
    private readonly idleMs = PICTURE_IDLE_MS,
  ) {}

  /** Decodes `bytes` off the request loop; with `describe`, also the photo search's descriptor. */
  run(bytes: Buffer, describe: boolean): Promise<PictureResult> {
    if (this.closed) return Promise.resolve({ ok: false, reason: 'busy' });
    if (this.waiting.length >= MAX_WAITING) return Promise.resolve({ ok: false, reason: 'busy' });
    return new Promise((resolve) => {
      // A copy the worker may own: the request's buffer may share a pool with others.
      const task: PictureTask = { id: this.nextId++, bytes: new Uint8Array(bytes), describe };
      this.waiting.push({ task, done: resolve });
      this.pump();
    });
  }

  /** Worker threads alive, loading or working. */
  get threads(): number {
    return this.slots.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.done({ ok: false, reason: 'busy' });
    await Promise.all([...this.slots].map((s) => this.end(s, { ok: false, reason: 'busy' })));
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const slot = this.slots.find((s) => s.ready && !s.job);
      if (!slot) {
        // A worker still loading takes the next job when it says it is ready.
        if (this.slots.length < MAX_WORKERS && this.slots.every((s) => s.ready)) this.spawn();
        return;
      }
      const job = this.waiting.shift() as Job;
      clearTimeout(slot.idle);
      slot.job = job;
      // The limit runs from the start of the work, not from the wait in the queue.
      slot.timer = setTimeout(
        () => void this.end(slot, { ok: false, reason: 'too_slow' }),
        this.timeLimitMs,
      );
      slot.worker.ref();
      slot.worker.postMessage(job.task, [job.task.bytes.buffer as ArrayBuffer]);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(join(__dirname, 'pictureWorker.cjs'), {
      resourceLimits: WORKER_HEAP,
    });
    const slot: Slot = { worker, ready: false };
    worker.unref();
    worker.on('message', (answer: PictureAnswer | 'ready') => {
      if (answer === 'ready') {
        slot.ready = true;
        this.pump();
        this.idleEnd(slot);
        return;
      }
      const job = slot.job;
      if (!job || answer.id !== job.task.id) return;
      this.finish(slot, toResult(answer));
    });
    // A crash or a decoder out of memory costs this worker only.
    worker.on('error', () => void this.end(slot, { ok: false, reason: 'unreadable' }));
    worker.on('exit', () => void this.end(slot, { ok: false, reason: 'unreadable' }));
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot, result: PictureResult): void {
    clearTimeout(slot.timer);
    const job = slot.job;
    slot.job = undefined;
    slot.worker.unref();
    job?.done(result);
    this.pump();
    this.idleEnd(slot);
  }

  /** Ends the worker once it has had nothing to do for `idleMs`. */
  private idleEnd(slot: Slot): void {
    if (slot.job) return;
    clearTimeout(slot.idle);
    slot.idle = setTimeout(() => {
      if (!slot.job) void this.end(slot, { ok: false, reason: 'busy' });
    }, this.idleMs);
    // Node's timer (the app's typings see the browser's number): no reason to keep a process up.
    (slot.idle as unknown as { unref?: () => void }).unref?.();
  }

  /** Stops the worker (a job past its limit cannot be cut short any other way). */
  private async end(slot: Slot, result: PictureResult): Promise<void> {
    const i = this.slots.indexOf(slot);
    if (i < 0) return;
    this.slots.splice(i, 1);
    clearTimeout(slot.timer);
    clearTimeout(slot.idle);
    const job = slot.job;
    slot.job = undefined;
    job?.done(result);
    // A worker that could not even start would fail again: the waiting jobs are turned away.
    if (!slot.ready) for (const waiting of this.waiting.splice(0)) waiting.done(result);
    await slot.worker.terminate();
    if (!this.closed) this.pump();
  }
}

function toResult(a: PictureAnswer): PictureResult {
  if (!a.ok) return { ok: false, reason: 'unreadable' };
  const descriptor =
    a.hash && a.colours
      ? { hash: Int8Array.from(a.hash), colours: Float64Array.from(a.colours) }
      : undefined;
  return { ok: true, width: a.width, height: a.height, ...(descriptor ? { descriptor } : {}) };
}
