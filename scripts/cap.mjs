// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `... add ios`) under the Node 22 that
// the `node` dev dependency brings: the CLI needs 22, while the app's own tools run on the system Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The Node 22 binary of the dev dependency, or the running Node when that is already 22 or later. */
export function capacitorNode() {
  const bundled = join(
    root,
    'node_modules',
    'node',
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  if (existsSync(bundled)) return bundled;
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  throw new Error('Node 22 for the Capacitor CLI is missing: run `npm ci` first.');
}

/** Runs the CLI with `args`; answers its exit code. Child processes the CLI starts see the same Node first. */
export function runCapacitor(args, env = process.env) {
  const node = capacitorNode();
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const result = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PATH: dirname(node) + delimiter + (env.PATH ?? '') },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
