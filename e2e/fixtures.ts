import { test as base, expect, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';
import { leakedSecrets, provoked } from './console_checks';

export interface Portal {
  baseUrl: string;
  domainSuffix: string;
  filesUrl: string;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  fault(rule: Record<string, unknown>): Promise<void>;
  /** Drops the faults not used up yet. */
  clearFaults(): Promise<void>;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** The status answered; absent while the answer is held back. */
  status?: number;
  /** The fault a test set that met this request ("close", "status 500", "answer delay 12000", ...). */
  fault?: string;
}

interface Fixtures {
  /**
   * Statuses a test provokes on purpose. Chromium reports every answer of 400 and above as a console
   * error ("Failed to load resource"); only those lines, for these statuses, are let through.
   */
  expectedStatuses: number[];
  /** Network errors a test provokes on purpose ("ERR_CONNECTION_RESET", ...), let through the same way. */
  expectedNetworkErrors: string[];
  /** A page of the app whose console must stay free of errors. */
  app: Page;
  /** Every console line of the page, for tests that look for one; the secrets scan reads them all. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures, { portal: Portal }>({
  portal: [
    // One portal per worker, so parallel tests never share a store.
    async ({}, use) => {
      const server = await startPortal({ port: 0, test: true });
      const call = async (method: string, path: string, body?: unknown) => {
        const response = await fetch(`${server.baseUrl}${path}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
        return response;
      };
      await use({
        baseUrl: server.baseUrl,
        domainSuffix: server.domainSuffix,
        filesUrl: server.filesUrl,
        reset: async () => void (await call('POST', '/__test/reset')),
        journal: async () => (await (await call('GET', '/__test/journal')).json()) as JournalEntry[],
        fault: async (rule) => void (await call('POST', '/__test/faults', rule)),
        clearFaults: async () => void (await call('DELETE', '/__test/faults')),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  expectedStatuses: [[], { option: true }],
  expectedNetworkErrors: [[], { option: true }],
  consoleLines: async ({}, use) => {
    await use([]);
  },
  app: async ({ page, portal, consoleLines, expectedStatuses, expectedNetworkErrors }, use) => {
    await portal.reset();
    const problems: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'error' && !provoked(message.text(), expectedStatuses, expectedNetworkErrors)) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await page.addInitScript(
      ([baseUrl, suffix]) => {
        const w = window as unknown as Record<string, string>;
        w.__E2E_PORTAL__ = baseUrl!;
        w.__E2E_PORTAL_SUFFIX__ = suffix!;
      },
      [portal.baseUrl, portal.domainSuffix],
    );
    await use(page);
    problems.push(...(await leakedSecrets(portal, consoleLines)));
    expect(problems, problems.join('\n')).toEqual([]);
  },
});

export { expect };

/** The route names on the app's stack, bottom to top. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app?.stack() ?? []);
}
