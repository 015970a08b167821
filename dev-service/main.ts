import { assetLinksFromEnv } from './core/assetLinks';
import { DEMO_ACCOUNTS, demoPassword } from './core/auth';
import { devToolsFromEnv } from './core/devtools';
import { appOriginsFromEnv, buildServer, catalogCopiesFromEnv, type ConsoleLog } from './server';

/** DEV_SERVICE_LOG: "errors" for failed requests only; DEV_SERVICE_QUIET=1 for none. */
function consoleLogFromEnv(): ConsoleLog {
  if (process.env.DEV_SERVICE_QUIET === '1') return 'none';
  return process.env.DEV_SERVICE_LOG === 'errors' ? 'errors' : 'requests';
}

const host = process.env.DEV_SERVICE_HOST || '127.0.0.1';
const port = Number(process.env.DEV_SERVICE_PORT) || 8787;

async function main(): Promise<void> {
  const app = await buildServer({
    consoleLog: consoleLogFromEnv(),
    devTools: devToolsFromEnv(),
    appOrigins: appOriginsFromEnv(),
    catalogCopies: catalogCopiesFromEnv(),
    assetLinks: assetLinksFromEnv(),
  });
  await app.listen({ host, port });
  // The demo prints its own ready line.
  if (process.env.DEV_SERVICE_LOG === 'errors') return;
  console.log(`Service local Velkoro : http://${host}:${port}/wp-json/b2b/v1`);
  console.log(`Adresses des images et des pages : ${app.devSettings.publicOrigin}`);
  console.log(`Comptes de démonstration (mot de passe « ${demoPassword()} ») :`);
  for (const login of Object.values(DEMO_ACCOUNTS)) console.log(`  ${login}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
