import { buildServer } from './server';

// A newcomer's first command and every test file start a service: it must be ready at once,
// with nothing drawn or computed at start-up that a request could wait for.
it('answers its first calls, an import search and a picture included, within a second of starting', async () => {
  const started = performance.now();
  const app = await buildServer({});
  try {
    const config = await app.inject({ method: 'GET', url: '/wp-json/b2b/v1/config' });
    const search = await app.inject({
      method: 'GET',
      url: '/wp-json/b2b/v1/import/search?q=sac',
    });
    const picture = await app.inject({ method: 'GET', url: '/dev/import-img/3.png' });
    expect([config.statusCode, search.statusCode, picture.statusCode]).toEqual([200, 200, 200]);
    expect(performance.now() - started).toBeLessThan(1000);
  } finally {
    await app.close();
  }
});
