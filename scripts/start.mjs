// Starts the local portal with demo data and the app's dev server pointed at it.
import { spawn } from 'node:child_process';

const portalPort = process.env.PORTAL_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

/**
 * Stdout is piped because the callers below prefix it or search it, while stderr goes straight to
 * the terminal. Values in env override inherited variables of the same name.
 */
function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} exited with ${code}`);
    // The two processes are of use only together, so one ending stops the other. A child ended by
    // a signal reports a null code, which becomes 0.
    shutdown(code ?? 0);
  });
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const portal = run('npx', ['tsx', 'portal/main.ts', '--port', portalPort]);
portal.stdout.on('data', (chunk) => process.stdout.write(`[portal] ${chunk}`));

/**
 * With --strictPort a taken port makes Vite exit instead of moving to another, so the address
 * printed below stays true.
 */
const vite = run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_PORTAL_BASE_URL: process.env.VITE_PORTAL_BASE_URL ?? `http://127.0.0.1:${portalPort}`,
});
let announced = false;
vite.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes('ready')) {
    announced = true;
    console.log(`\nOpen http://127.0.0.1:${appPort}/ (phone-sized window recommended)\n`);
  }
});
