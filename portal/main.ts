// Command line: tsx portal/main.ts --port N [--test] [--latency MS] [--files-port N] [--log]
import { startPortal } from './server';

/**
 * An absent flag gives undefined, so the caller's default applies; a flag without a value reads as
 * NaN and ends the process with code 2, as do -1 and 1.5.
 */
function numberArg(args: string[], name: string): number | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} needs a whole number`);
    process.exit(2);
  }
  return n;
}

const args = process.argv.slice(2);
/**
 * Read beforehand so that an absent flag leaves filesPort out of the options instead of passing it
 * as undefined.
 */
const filesPort = numberArg(args, '--files-port');
const portal = await startPortal({
  port: numberArg(args, '--port') ?? 8787,
  test: args.includes('--test'),
  latencyMs: numberArg(args, '--latency') ?? 0,
  log: args.includes('--log'),
  ...(filesPort === undefined ? {} : { filesPort }),
});
console.log(
  `Local portal at ${portal.baseUrl} (files ${portal.filesUrl}, domain suffix ${portal.domainSuffix})`,
);

const stop = (): void => {
  void portal.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
