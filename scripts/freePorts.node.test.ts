/*
 * Checks the port probe against a real listening socket, and the block search with injected ports
 * and random values, so those cases don't depend on the machine.
 */
import { createServer, type Server } from 'node:net';

import { freeBlock, isFree } from './freePorts';

describe('a block of free ports', () => {
  it('tells a port in use from a free one', async () => {
    const server: Server = await new Promise((ok) => {
      const s = createServer();
      // Port 0 lets the system pick a free port.
      s.listen(0, '127.0.0.1', () => ok(s));
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    expect(await isFree(port)).toBe(false);
    await new Promise((done) => server.close(done));
    expect(await isFree(port)).toBe(true);
  });

  it('skips a base whose block holds a port in use', async () => {
    const used = new Set([20005]);
    // Bases tried: 20003 (holds 20005), then 20010.
    const bases = [20003, 20010];
    // Inverts freeBlock's formula: 20003 gives 3.5 / 9996, which scales back to 3.5 and floors to
    // 3. The half absorbs rounding error.
    const random = () => ((bases.shift() ?? 0) - 20000 + 0.5) / (30000 - 20000 - 4);
    const free = async (p: number) => !used.has(p);
    expect(await freeBlock(4, { low: 20000, high: 30000, random, free })).toBe(20010);
  });

  it('gives up with a message after its tries', async () => {
    const free = async () => false;
    await expect(freeBlock(4, { tries: 3, free })).rejects.toThrow(/no 4 consecutive free ports/);
  });
});
