// Test support: an `Api` on the real transport, talking HTTP to a local portal in test mode.
import { startPortal, type PortalHandle } from '../portal/server';
import { Api } from '@/core/services/api/api';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { CompanySettings } from '@/core/models/company_settings';
import { FetchHttpClient } from '@/platform/http_client';
import { portalDomainSuffix } from '@/core/app/config';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';

export interface JournalEntry {
  method: string;
  /** The request path with user hashes replaced by ":hash". */
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  status?: number;
}

export const demoCompanies = {
  orindale: { companyId: 'c-orindale', spaceId: 's-orindale', domainUrl: 'orindale' },
  brookfield: { companyId: 'c-brookfield', spaceId: 's-brookfield', domainUrl: 'brookfield' },
} as const;

export class TestPortalSession {
  readonly toasts = new MemoryToastPresenter();
  readonly appService = new DefaultAppService(new MemoryAssetLoader());
  readonly api: Api;
  /** Hashes of every account signed in, kept out of journal paths (and so out of test output). */
  private readonly hashes = new Set<string>();

  private constructor(
    readonly portal: PortalHandle,
    /** A sibling shares another session's portal and leaves closing it to that session. */
    private readonly ownsPortal = true,
  ) {
    const retry = new RetryService(
      new DialogService(),
      new FetchHttpClient(),
      new MemoryConnectivity('wifi'),
    );
    const noFiles = {
      imageDirectory: undefined,
      fileExists: async () => false,
      writeFile: async () => undefined,
    };
    this.api = new Api(retry, this.appService, noFiles, portal.baseUrl, { toasts: this.toasts });
  }

  static async start(): Promise<TestPortalSession> {
    // The portal takes only look-ups with the suffix the app was built with.
    return new TestPortalSession(
      await startPortal({ port: 0, test: true, lookupSuffix: portalDomainSuffix }),
    );
  }

  /** A second client of the same portal, with an account of its own, for calls at the same time. */
  sibling(): TestPortalSession {
    return new TestPortalSession(this.portal, false);
  }

  /** Signs a demo account in and makes it the current account; returns its user hash. */
  async signIn(company: keyof typeof demoCompanies, email: string, password: string): Promise<string> {
    const settings = new CompanySettings({ ...demoCompanies[company] });
    const hash = await this.api.login(settings, email, password);
    if (hash === null) throw new Error(`sign-in of ${email} failed`);
    this.appService.companySettings = settings;
    this.appService.userHash = hash;
    this.hashes.add(hash);
    return hash;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
    this.toasts.shown.length = 0;
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', '/__test/journal');
  }

  async journal(): Promise<JournalEntry[]> {
    const entries = (await (await this.call('GET', '/__test/journal')).json()) as JournalEntry[];
    const redact = (path: string): string =>
      [...this.hashes].reduce((p, hash) => p.replaceAll(hash, ':hash'), path);
    return entries.filter((e) => !e.path.endsWith('/login')).map((e) => ({ ...e, path: redact(e.path) }));
  }

  async fault(rule: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/__test/faults', rule);
  }

  async close(): Promise<void> {
    if (this.ownsPortal) await this.portal.close();
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(this.portal.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response;
  }
}
