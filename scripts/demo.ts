// One command for a newcomer: the local service with its demo data and the app in the browser.
// Its output is one ready line, then only what went wrong (DEMO_VERBOSE=1 shows everything).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';

const verbose = process.env.DEMO_VERBOSE === '1';
const children: ChildProcess[] = [];

// Lines of the Expo server worth a newcomer's attention; the rest is start-up chatter (and the
// debugger's download, which an offline machine cannot make and the demo does not need).
const TROUBLE = /error|failed|unable|cannot|exception|warn/i;
// Expected notices are chatter too: the export switches of .env, React's development warnings
// being on, the iOS advice (this app is built for Android and the web).
const CHATTER =
  /React Native DevTools|Experimental (bundle optimization|tree shaking) is enabled|Development-level warnings|pod install|CocoaPods|\bios\b/i;

function run(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Each child leads its own process group, so that stopping the demo ends what it started
  // too (npx's node, Metro's workers), not only the npx in between.
  const child = spawn(cmd, args, {
    stdio: verbose ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  if (!verbose) {
    if (child.stdout) {
      createInterface({ input: child.stdout }).on('line', (line) => {
        const wanted = TROUBLE.test(line) && !CHATTER.test(line);
        if (wanted || line.includes('réinitialisation')) console.log(line);
      });
    }
    if (child.stderr) {
      createInterface({ input: child.stderr }).on('line', (l) => {
        if (!CHATTER.test(l)) console.error(l);
      });
    }
  }
  child.on('exit', (code) => {
    if (code && code !== 0 && !stopping) {
      console.error(`${cmd} ${args.join(' ')} s'est arrêté (code ${code}).`);
      stop(code);
    }
  });
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already ended
  }
}

let stopping = false;
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, 'SIGTERM');
  // What has not ended after a few seconds is ended for good.
  setTimeout(() => {
    for (const c of children) signalGroup(c, 'SIGKILL');
    process.exit(code);
  }, 3000);
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null
        ? Promise.resolve()
        : new Promise((done) => c.once('exit', done)),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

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

/**
 * Metro keeps the EXPO_PUBLIC_* values it inlined in its cache: when the service's address
 * changes between two demos, the bundle must be rebuilt or the app calls the old one.
 */
function originChanged(origin: string): boolean {
  const stamp = join(__dirname, '..', 'node_modules', '.cache', 'velkoro-demo-origin');
  let last = '';
  try {
    last = readFileSync(stamp, 'utf8');
  } catch {
    // first demo on this checkout
  }
  if (last === origin) return false;
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, origin);
  return last !== '';
}

const webPort = process.env.WEB_PORT || '8081';
const servicePort = process.env.DEV_SERVICE_PORT || '8787';
const serviceHost = process.env.DEV_SERVICE_HOST || '127.0.0.1';
const serviceUrl = `http://${serviceHost === '0.0.0.0' ? '127.0.0.1' : serviceHost}:${servicePort}`;
// A phone on the network is pointed at the computer's address by hand (README, "On a phone").
const appOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN || serviceUrl;
const appUrl = `http://localhost:${webPort}`;

// The demo is a test bench: its service offers the test switches, and CORS for Metro's origin.
run('npx', ['tsx', 'dev-service/main.ts'], {
  DEV_TOOLS: '1',
  DEV_SERVICE_PORT: servicePort,
  DEV_SERVICE_LOG: verbose ? 'requests' : 'errors',
  DEV_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
const expoArgs = ['expo', 'start', '--web', '--offline', '--port', webPort];
if (originChanged(appOrigin)) expoArgs.push('--clear');
run('npx', expoArgs, { EXPO_PUBLIC_WEB_ORIGIN: appOrigin });

// Ready once the service answers a real call and Metro serves the page.
void Promise.all([
  answers(`${serviceUrl}/wp-json/b2b/v1/config`, 180000),
  answers(appUrl, 180000),
]).then(([service, app]) => {
  if (service && app) {
    const logins = Object.values(DEMO_ACCOUNTS).join(', ');
    console.log(
      `✅ Velkoro est prêt : l'app sur ${appUrl} · le service sur ${serviceUrl}` +
        ` · comptes ${logins} (mot de passe « ${demoPassword()} »)`,
    );
  } else {
    console.error(`⚠️ Pas de réponse de ${service ? appUrl : serviceUrl} après 3 minutes.`);
  }
});
