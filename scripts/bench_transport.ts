// The transport's overhead per request: GETs of one route of the local portal through
// RetryService, against bare fetches of the same route in the same run (same connection pool),
// interleaved in small blocks so that drift hits both alike. Reports medians and their ratio.
// Run: npx tsx scripts/bench_transport.ts   (BENCH_REQUESTS sets the count per side; BENCH_QUICK=1, 100)
import { performance } from 'node:perf_hooks';
import { startPortal } from '../portal/server';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { FetchHttpClient } from '@/platform/http_client';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';

const quick = process.env['BENCH_QUICK'] === '1';
const requests = quick ? 100 : Number(process.env['BENCH_REQUESTS'] ?? 2000);
const block = 20;
const warmUp = quick ? 20 : 200;
const route = '/portal/domain/listing';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const portal = await startPortal({ port: 0, test: false });
  const url = portal.baseUrl + route;
  // The device's connectivity query is a platform call; here it answers at once.
  const retry = new RetryService(new DialogService(), new FetchHttpClient(), new MemoryConnectivity('wifi'));
  const bare = async (): Promise<number> => {
    const response = await fetch(url, { headers: { 'Content-Type': 'application/json' } });
    return (await response.arrayBuffer()).byteLength;
  };
  const viaTransport = async (): Promise<number> => (await retry.get(url)).body.byteLength;

  const bareTimes: number[] = [];
  const transportTimes: number[] = [];
  const time = async (run: () => Promise<number>, into: number[] | undefined): Promise<void> => {
    const start = performance.now();
    const size = await run();
    const elapsed = performance.now() - start;
    if (size === 0) throw new Error('empty answer');
    into?.push(elapsed);
  };
  try {
    for (let i = 0; i < warmUp; i++) {
      await time(bare, undefined);
      await time(viaTransport, undefined);
    }
    for (let done = 0; done < requests; done += block) {
      // Alternate which side goes first in each pair of blocks.
      const order = (done / block) % 2 === 0 ? [bare, viaTransport] : [viaTransport, bare];
      for (const run of order) {
        for (let i = 0; i < block; i++) await time(run, run === bare ? bareTimes : transportTimes);
      }
    }
  } finally {
    await portal.close();
  }
  const b = median(bareTimes);
  const t = median(transportTimes);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(`GET ${route}: ${requests} requests per side, sequential, one connection pool`);
  console.log(
    `bare fetch median ${us(b)}; RetryService.get median ${us(t)}; overhead ${us(t - b)} per request`,
  );
  console.log(`ratio transport / bare fetch: ${(t / b).toFixed(3)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
