/** Compiled-in build settings. Everything here ships in the bundle, so nothing secret belongs here. */
export interface Settings {
  /** The portal server's base address, without a trailing "/". */
  readonly baseUrl: string;
  readonly loginPrefillUser?: string;
  readonly loginPrefillPassword?: string;
  readonly initialRoute: string;
  /** Companies whose residents get bills and online forms. */
  readonly billingCompanyNames: readonly string[];
}

const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The local portal's demo values: the defaults of the builds that may use it (the dev server, the demo
 * build, the browser-test build). A release build has none, as it must name the real portal, and its
 * bundle does not carry them: `__DEMO_DEFAULTS__` is false there, and the minifier drops them.
 */
const demo =
  typeof __DEMO_DEFAULTS__ !== 'undefined' && __DEMO_DEFAULTS__
    ? {
        portal: 'http://127.0.0.1:8787',
        domainSuffix: '.localhost:8788',
        meterToken: 'demo-meter-token',
        companyNames: 'Orindale',
        apiTestPortal: (suffix: string) => `https://orindale${suffix}`,
        storageHosts: 'localhost',
      }
    : undefined;

/** A setting's comma-separated company names; the demo company when the setting is unset (none in a release). */
export function companyNames(value: string | undefined): readonly string[] {
  return (setting(value) ?? demo?.companyNames ?? '').split(',').filter((name) => name !== '');
}

/** Browser tests start a portal on a free port and name it (and the administrator) before the app loads. */
function testPortal(
  key: '__E2E_PORTAL__' | '__E2E_PORTAL_SUFFIX__' | '__E2E_ADMIN_EMAIL__' = '__E2E_PORTAL__',
): string | undefined {
  if (typeof __E2E__ === 'undefined' || !__E2E__) return undefined;
  return (globalThis as Record<string, unknown>)[key] as string | undefined;
}

export class Config {
  private static _releaseMode?: Settings;

  static get settings(): Settings {
    Config._releaseMode ??= {
      baseUrl: (testPortal() ?? setting(env.VITE_PORTAL_BASE_URL) ?? demo?.portal ?? '').replace(/\/+$/, ''),
      loginPrefillUser: setting(env.VITE_LOGIN_PREFILL_USER),
      loginPrefillPassword: setting(env.VITE_LOGIN_PREFILL_PASSWORD),
      initialRoute: '/',
      billingCompanyNames: companyNames(env.VITE_BILLING_COMPANY_NAMES),
    };
    return Config._releaseMode;
  }
}

/** "." and the portal operator's domain: completes a company domain to its portal's host. */
export const portalDomainSuffix: string =
  testPortal('__E2E_PORTAL_SUFFIX__') ?? setting(env.VITE_PORTAL_DOMAIN_SUFFIX) ?? demo?.domainSuffix ?? '';

/** Bearer token of the meter-attach request; a deployment setting. */
export const meterBearerToken: string = setting(env.VITE_METER_BEARER_TOKEN) ?? demo?.meterToken ?? '';

/** E-mail of the account that may open the admin panel; none when unset, and then nobody may. */
export const adminEmail: string | undefined =
  setting(testPortal('__E2E_ADMIN_EMAIL__')) ?? setting(env.VITE_ADMIN_EMAIL);

/** Company names whose admin panel offers the API self-test. */
export const apiTestCompanyNames = companyNames(env.VITE_API_TEST_COMPANY_NAMES);

/** The company portal (scheme and host) whose settings the API self-test fetches; none in a release unless set. */
export const apiTestPortalAddress: string =
  setting(env.VITE_API_TEST_PORTAL_ADDRESS) ?? demo?.apiTestPortal(portalDomainSuffix) ?? '';

/**
 * Hosts of the portal's file storage, comma-separated; "*.example.com" also takes every sub-domain.
 * Only https addresses on them are shown as pictures or played as voice notes in comment threads.
 */
export const storageHostPattern: string = setting(env.VITE_STORAGE_HOST_PATTERN) ?? demo?.storageHosts ?? '';

/** The service's own web domain, named on the welcome screen under "Powered by". */
export const serviceWebDomain: string = setting(env.VITE_SERVICE_WEB_DOMAIN) ?? 'portal.localhost';
