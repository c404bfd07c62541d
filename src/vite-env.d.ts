/// <reference types="vite/client" />

declare const __E2E__: boolean;
/** Whether the build may use the local portal's demo values (the dev server, the demo and browser-test builds). */
declare const __DEMO_DEFAULTS__: boolean;

/**
 * Merges into Vite's own `ImportMetaEnv` only while this file has no top-level import or export; a
 * variable left unset at build time reads as undefined, so each is optional.
 */
interface ImportMetaEnv {
  readonly VITE_PORTAL_BASE_URL?: string;
  readonly VITE_PORTAL_DOMAIN_SUFFIX?: string;
  readonly VITE_METER_BEARER_TOKEN?: string;
  readonly VITE_LOGIN_PREFILL_USER?: string;
  readonly VITE_LOGIN_PREFILL_PASSWORD?: string;
  readonly VITE_ADMIN_EMAIL?: string;
  readonly VITE_API_TEST_COMPANY_NAMES?: string;
  readonly VITE_API_TEST_PORTAL_ADDRESS?: string;
  readonly VITE_BILLING_COMPANY_NAMES?: string;
  readonly VITE_SERVICE_WEB_DOMAIN?: string;
  readonly VITE_STORAGE_HOST_PATTERN?: string;
}
