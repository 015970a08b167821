import { PictureWorkers } from './pictureWorkers';
import { pngOfSize, tinyPng } from './testkit';

describe('picture workers', () => {
  it('stop a decode past its time limit, then go on with the next pictures', async () => {
    const workers = new PictureWorkers(50);
    try {
      const heavy = pngOfSize(2500, 2500, true);
      const started = Date.now();
      expect(await workers.run(heavy, true)).toEqual({ ok: false, reason: 'too_slow' });
      expect(Date.now() - started).toBeLessThan(1000);
      const next = await workers.run(tinyPng(), true);
      expect(next).toMatchObject({ ok: true, width: 1, height: 1 });
      expect(next.ok && next.descriptor?.hash).toHaveLength(64);
    } finally {
      await workers.close();
    }
  });

  it('refuse what cannot be decoded, and turn work away when too much is waiting', async () => {
    const workers = new PictureWorkers();
    try {
      expect(await workers.run(Buffer.from('not a picture'), false)).toEqual({
        ok: false,
        reason: 'unreadable',
      });
      const many = await Promise.all(
        Array.from({ length: 12 }, () => workers.run(tinyPng(), false)),
      );
      const busy = many.filter((r) => !r.ok && r.reason === 'busy').length;
      expect(busy).toBeGreaterThan(0);
      expect(many.filter((r) => r.ok).length).toBe(12 - busy);
      expect(workers.threads).toBe(2);
    } finally {
      await workers.close();
    }
    // Every thread ends with the service, or the process could not exit.
    expect(workers.threads).toBe(0);
  });

  it('end once idle, handing their memory back, and start again for the next picture', async () => {
    const workers = new PictureWorkers(5000, 100);
    try {
      const first = await workers.run(pngOfSize(1500, 1500, true), false);
      expect(first).toMatchObject({ ok: true, width: 1500 });
      expect(workers.threads).toBe(1);
      await until(() => workers.threads === 0);
      expect(await workers.run(tinyPng(), false)).toMatchObject({ ok: true, width: 1 });
    } finally {
      await workers.close();
    }
  });
});

async function until(done: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('still waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
