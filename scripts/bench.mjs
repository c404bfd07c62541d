// Runs the project's benchmarks one after another; each prints its figures as ratios measured in one run.
import { execFileSync } from 'node:child_process';

const benches = ['bench_transport.ts', 'bench_ticket_folder.ts', 'bench_startup.ts', 'bench_ticket_list.ts'];
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  execFileSync('npx', ['tsx', `scripts/${bench}`], { stdio: 'inherit' });
}
