import { test as base, expect, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';

export interface Portal {
  baseUrl: string;
  domainSuffix: string;
  filesUrl: string;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  fault(rule: Record<string, unknown>): Promise<void>;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

interface Fixtures {
  /**
   * Statuses a test provokes on purpose. Chromium reports every answer of 400 and above as a console
   * error ("Failed to load resource"); only those lines, for these statuses, are let through.
   */
  expectedStatuses: number[];
  /** Network errors a test provokes on purpose (a reset connection): "ERR_EMPTY_RESPONSE" and the like. */
  expectedNetworkErrors: string[];
  /** A page of the app whose console must stay free of errors. */
  app: Page;
  /** Seeds the page's storage before the app starts (account list, language, build config). */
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
    const hashes = await portalUserHashes(portal);
    for (const line of consoleLines) {
      for (const hash of hashes)
        if (line.includes(hash)) problems.push(`a user hash reached the console: ${line}`);
    }
    expect(problems, problems.join('\n')).toEqual([]);
  },
});

function provoked(text: string, expected: number[], networkErrors: string[]): boolean {
  const status = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text)?.[1];
  if (status !== undefined) return expected.includes(Number(status));
  const error = /^Failed to load resource: net::(ERR_[A-Z_]+)/.exec(text)?.[1];
  return error !== undefined && networkErrors.includes(error);
}

async function portalUserHashes(portal: Portal): Promise<string[]> {
  const response = await fetch(`${portal.baseUrl}/__test/hashes`);
  if (!response.ok) return [];
  return (await response.json()) as string[];
}

export { expect };

/** The route names on the app's stack, bottom to top. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app?.stack() ?? []);
}
