// The `node` dev dependency carries the Node 22 that only the Capacitor CLI needs (scripts/cap.mjs).
// npm would also link it as node_modules/.bin/node, and every npm script and npx tool would then run
// on it instead of the system Node that the build and tests are made for: remove that link.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

const bin = join(process.cwd(), 'node_modules', '.bin');
for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true });
