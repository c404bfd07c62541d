// Which portal a build may talk to. Only the dev server, the local demo build and the browser-test build
// may use the local portal over plain http; every other build is a release and must name the real
// portal's https address and its meter token, so that a release never points at a plain-http or local
// server, nor sends the local portal's demo token, by default.

/** Vite modes whose builds may talk to the local portal. */
export const localModes: readonly string[] = ['development', 'demo', 'e2e'];

type Env = Record<string, string | undefined>;

/** Loopback, unspecified and "localhost" hosts: a server on the phone itself, never the portal. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  return host === '::1' || host === '::' || /^::ffff:(127\.|7f)/.test(host);
}

function value(env: Env, key: string): string | undefined {
  const v = env[key];
  return v === undefined || v === '' ? undefined : v;
}

/** What is wrong with a release build's portal settings; empty when nothing is. */
export function releaseSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  const base = value(env, 'VITE_PORTAL_BASE_URL');
  if (base === undefined) {
    problems.push('VITE_PORTAL_BASE_URL is not set (the build would use the local portal)');
  } else {
    let url: URL | undefined;
    try {
      url = new URL(base);
    } catch {
      problems.push(`VITE_PORTAL_BASE_URL "${base}" is not an address`);
    }
    if (url && url.protocol !== 'https:') problems.push(`VITE_PORTAL_BASE_URL "${base}" is not https`);
    else if (url && isLocalHost(url.hostname))
      problems.push(`VITE_PORTAL_BASE_URL "${base}" names a local server`);
  }

  const suffix = value(env, 'VITE_PORTAL_DOMAIN_SUFFIX');
  if (suffix === undefined) {
    problems.push('VITE_PORTAL_DOMAIN_SUFFIX is not set (company portals would be looked for on localhost)');
  } else if (!/^\.[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i.test(suffix)) {
    problems.push(`VITE_PORTAL_DOMAIN_SUFFIX "${suffix}" is not "." and a domain`);
  } else if (isLocalHost(new URL('https://company' + suffix).hostname)) {
    problems.push(`VITE_PORTAL_DOMAIN_SUFFIX "${suffix}" names a local server`);
  }

  const storage = value(env, 'VITE_STORAGE_HOST_PATTERN');
  if (storage === undefined) {
    problems.push('VITE_STORAGE_HOST_PATTERN is not set (comment pictures would be looked for on localhost)');
  } else {
    const hosts = storage.split(',').map((h) => h.trim());
    const bad = hosts.find((h) => !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(h));
    if (bad !== undefined) problems.push(`VITE_STORAGE_HOST_PATTERN entry "${bad}" is not a host name`);
    else if (hosts.some((h) => isLocalHost(h.replace(/^\*\./, ''))))
      problems.push(`VITE_STORAGE_HOST_PATTERN "${storage}" names a local server`);
  }

  if (value(env, 'VITE_METER_BEARER_TOKEN') === undefined)
    problems.push(
      "VITE_METER_BEARER_TOKEN is not set (the build would send the local portal's demo token with meter attachments)",
    );
  return problems;
}

/** Fails a release build whose settings are not those of a real https portal. */
export function checkBuildSettings(mode: string, env: Env): void {
  if (localModes.includes(mode)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (mode "${mode}") needs the real portal's settings:\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSet them in the environment or in .env.production.local; `npm run build:demo` builds against the local portal.',
  );
}
