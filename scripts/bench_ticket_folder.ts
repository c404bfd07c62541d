// How the cost of taking one more folder page grows with the folder: pages of 10 are appended
// until the folder holds 1,000 tickets, many times over; the median time of each page is kept.
// Run: npx tsx scripts/bench_ticket_folder.ts   (BENCH_RUNS sets the fills; BENCH_QUICK=1 makes a few)
import { performance } from 'node:perf_hooks';
import { TicketService } from '@/core/services/ticket_service';
import { Ticket } from '@/core/models/ticket';
import { User } from '@/core/models/user';
import type { Api } from '@/core/services/api/api';
import { done } from '@/core/services/api/api_outcome';

const pageSize = 10;
const pages = 100;
const quick = process.env['BENCH_QUICK'] === '1';
const runs = quick ? 3 : Number(process.env['BENCH_RUNS'] ?? 300);
const warmUpRuns = quick ? 1 : 30;

function makePages(): Ticket[][] {
  return Array.from({ length: pages }, (_, p) =>
    Array.from(
      { length: pageSize },
      (_, i) =>
        new Ticket({
          incidentId: `inc-${p * pageSize + i}`,
          status: 'Open',
          totalElements: pages * pageSize,
        }),
    ),
  );
}

/** One fill of a folder; answers the time of each page's `getTicketFolder`, in ms. */
async function fill(): Promise<number[]> {
  const prepared = makePages();
  // Typed as the portal client's own call, so that a change of its answer breaks the build of the bench.
  const getTicketFolder: Api['getTicketFolder'] = (_user, _status, _search, offset) =>
    Promise.resolve(done(prepared[offset / pageSize] ?? []));
  const api = { getTicketFolder } as Pick<Api, 'getTicketFolder'> as ConstructorParameters<
    typeof TicketService
  >[0];
  const service = new TicketService(api, { user: new User({ type: 'Portal Contact' }) });
  // A screen listening, reading the list as a list screen would.
  let seen = 0;
  service.ticketFolderNotifier.addListener(() => {
    seen = service.openFolder.tickets?.length ?? 0;
  });
  const times: number[] = [];
  for (let p = 0; p < pages; p++) {
    const offset = service.openFolder.tickets?.length ?? 0;
    const start = performance.now();
    await service.getTicketFolder('Open', { offset });
    times.push(performance.now() - start);
  }
  if (seen !== pages * pageSize) throw new Error(`folder holds ${seen} tickets`);
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined; // the service's console lines are not part of the measurement
  for (let i = 0; i < warmUpRuns; i++) await fill();
  const perPage: number[][] = Array.from({ length: pages }, () => []);
  for (let r = 0; r < runs; r++) {
    const times = await fill();
    times.forEach((t, p) => perPage[p]?.push(t));
  }
  console.log = log;
  const medians = perPage.map(median);
  const firstAppend = medians[1] ?? 0; // page 2: the first page appended to a non-empty folder
  const last = medians[pages - 1] ?? 0;
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  log(`runs ${runs}, ${pages} pages of ${pageSize} (folder grows to ${pages * pageSize} tickets)`);
  log(`first page ${us(medians[0] ?? 0)}; first append (page 2) ${us(firstAppend)}`);
  for (const p of [10, 25, 50, 75, 100])
    log(`page ${p} (${p * pageSize} tickets after) ${us(medians[p - 1] ?? 0)}`);
  log(`ratio last append / first append: ${(last / firstAppend).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
