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

const webPort = process.env.WEB_PORT || '8081';
// The demo is a test bench: its service offers the test switches, and CORS for Metro's origin.
run('npx', ['tsx', 'dev-service/main.ts'], {
  DEV_TOOLS: '1',
  DEV_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
run('npx', ['expo', 'start', '--web', '--offline', '--port', webPort]);
