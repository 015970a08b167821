// One command for a newcomer: the local service with its demo data and the app in the browser.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

function run(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} s'est arrêté (code ${code}).`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0): void {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Resolves once the address answers at all (any status), or false after `ms`. */
async function answers(url: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  return false;
}

const webPort = process.env.WEB_PORT || '8081';
const serviceHost = process.env.DEV_SERVICE_HOST || '127.0.0.1';
const serviceUrl = `http://${serviceHost === '0.0.0.0' ? '127.0.0.1' : serviceHost}:${
  process.env.DEV_SERVICE_PORT || '8787'
}`;
const appUrl = `http://localhost:${webPort}`;
// The demo is a test bench: its service offers the test switches, and CORS for Metro's origin.
run('npx', ['tsx', 'dev-service/main.ts'], {
  DEV_TOOLS: '1',
  DEV_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
run('npx', ['expo', 'start', '--web', '--offline', '--port', webPort]);

// The two start-ups print a lot; one line at the end says where to look.
void Promise.all([answers(serviceUrl, 180000), answers(appUrl, 180000)]).then(([service, app]) => {
  if (service && app) {
    console.log(`\n✅ Velkoro est prêt : l'app sur ${appUrl} · le service sur ${serviceUrl}\n`);
  } else {
    console.error(`\n⚠️ Pas de réponse de ${service ? appUrl : serviceUrl} après 3 minutes.\n`);
  }
});
