// Runs the project's benchmarks one after another; each prints its figures as ratios measured in one
// run. Every build they measure is made in this run. `--quick` (as `npm test` runs them) makes one
// round of each with small sizes: it proves that every bench still runs, and asserts no timing.
import { execFileSync } from 'node:child_process';

const quick = process.argv.includes('--quick');
const env = { ...process.env, ...(quick ? { BENCH_QUICK: '1' } : {}) };
const run = (command, args, extra = {}) =>
  execFileSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });

// The browser benches of the screens share one test bundle, built here, before any of them runs.
const testBundle = 'dist-bench-e2e';
console.log(`\n== the test bundle (${testBundle})`);
run('npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  testBundle,
  '--emptyOutDir',
  '--logLevel',
  'error',
]);

const benches = [
  ['bench_transport.ts'],
  ['bench_ticket_folder.ts'],
  ['bench_startup.ts'],
  ['bench_ticket_list.ts', { BENCH_BUILT: testBundle }],
  ['bench_ticket_thread.ts', { BENCH_BUILT: testBundle }],
];
for (const [bench, extra] of benches) {
  console.log(`\n== ${bench}`);
  run('npx', ['tsx', `scripts/${bench}`], extra);
}
