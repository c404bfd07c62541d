// The local portal: a development and test server that speaks the portal's
// REST protocol over an in-memory store seeded from portal/seed/.
import type { AddressInfo } from 'node:net';
import type { PortalEnv } from './context';
import { apiListener } from './api_listener';
import { fileListener } from './file_listener';
import type { HookOptions } from './journal_hooks';
import { makeState } from './state';
import { makeStore, readSeed } from './store';

export interface PortalOptions {
  port?: number;
  host?: string;
  test?: boolean;
  latencyMs?: number;
  log?: boolean;
  /** Port of the HTTPS file listener; by default the API port + 1, or a free one for port 0. */
  filesPort?: number;
  /**
   * The suffix a company look-up must carry ("https://" + company + suffix); by default the domain
   * suffix of this portal's file listener. Tests of a client built with another suffix pass theirs.
   */
  lookupSuffix?: string;
}

export interface PortalHandle {
  baseUrl: string;
  filesUrl: string;
  /** The domain suffix under which company look-ups and bill pages work. */
  domainSuffix: string;
  close(): Promise<void>;
}

const DEFAULT_METER_TOKEN = 'demo-meter-token';

export async function startPortal(opts: PortalOptions = {}): Promise<PortalHandle> {
  const host = opts.host ?? '127.0.0.1';
  const env: PortalEnv = {
    filesUrl: '',
    domainSuffix: '',
    lookupSuffix: '',
    meterToken: process.env['PORTAL_METER_TOKEN'] || DEFAULT_METER_TOKEN,
  };
  const state = makeState(readSeed(new URL('./seed/', import.meta.url)), env);
  const hooks: HookOptions = {
    test: opts.test === true,
    log: opts.log === true,
    latencyMs: Math.max(0, opts.latencyMs ?? 0),
  };

  // The file listener comes first: the store's file addresses name its port.
  const files = await fileListener(state, hooks);
  await files.listen({ port: opts.filesPort ?? (opts.port ? opts.port + 1 : 0), host });
  const filesPort = (files.server.address() as AddressInfo).port;
  env.filesUrl = `https://localhost:${filesPort}`;
  env.domainSuffix = `.localhost:${filesPort}`;
  env.lookupSuffix = opts.lookupSuffix ?? env.domainSuffix;
  state.store = makeStore(state.seed, env.filesUrl);

  const app = await apiListener(state, hooks);
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    await files.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    baseUrl: `http://${urlHost}:${port}`,
    filesUrl: env.filesUrl,
    domainSuffix: env.domainSuffix,
    async close() {
      await Promise.all([app.close(), files.close()]);
    },
  };
}
