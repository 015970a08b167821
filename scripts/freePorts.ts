// A block of consecutive loopback ports free right now, for a run that must not meet another
// one on the same machine (another checkout's CI beside it): `npx tsx scripts/freePorts.ts 8`
// prints the first of 8 free ports.
import { createServer } from 'node:net';

/** Whether `port` can be listened on at 127.0.0.1 now. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const server = createServer();
    server.once('error', () => answer(false));
    server.listen(port, '127.0.0.1', () => server.close(() => answer(true)));
  });
}

/** The first port of `count` consecutive free ones, tried at random bases within [low, high). */
export async function freeBlock(
  count: number,
  { low = 20000, high = 60000, tries = 50, random = Math.random, free = isFree } = {},
): Promise<number> {
  for (let i = 0; i < tries; i += 1) {
    const base = low + Math.floor(random() * (high - low - count));
    let all = true;
    for (let p = base; all && p < base + count; p += 1) all = await free(p);
    if (all) return base;
  }
  throw new Error(`no ${count} consecutive free ports found in ${tries} tries`);
}

if (require.main === module) {
  const count = Number(process.argv[2]) || 8;
  freeBlock(count).then(
    (base) => console.log(base),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
