// Test support: an `Api` on the real transport, talking HTTP to a local portal in test mode.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPortal, type PortalHandle } from '../portal/server';
import { Api } from '@/core/services/api/api';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { CompanySettings } from '@/core/models/company_settings';
import { FetchHttpClient } from '@/platform/http_client';
import { portalDomainSuffix } from '@/core/config/config';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import type { VoiceNotePlatform } from '@/core/services/api/api_frame';
import { noVoiceNotes } from './api_platform_fakes';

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

/** A demo account of the local portal's seed. */
export interface DemoAccount {
  company: keyof typeof demoCompanies;
  email: string;
  password: string;
}

export const amina: DemoAccount = {
  company: 'orindale',
  email: 'amina@orindale.example',
  password: 'resident123',
};

export class TestPortalSession {
  readonly toasts = new MemoryToastPresenter();
  /** What the voice-note upload reads and sends with; a test sets its own. */
  voiceNotes: VoiceNotePlatform = noVoiceNotes;
  readonly http = new FetchHttpClient();
  readonly appService = new DefaultAppService(new MemoryAssetLoader());
  private opened: { portal: PortalHandle; api: Api } | undefined;
  /** Hashes of every account signed in, kept out of journal paths (and so out of test output). */
  private readonly hashes = new Set<string>();

  /** Not started yet: `open` starts it (or `portal` hands it a running portal). */
  private constructor(
    portal?: PortalHandle,
    /** A sibling shares another session's portal and leaves closing it to that session. */
    private readonly ownsPortal = true,
  ) {
    if (portal !== undefined) this.attach(portal);
  }

  static async start(): Promise<TestPortalSession> {
    const session = new TestPortalSession();
    await session.open();
    return session;
  }

  /**
   * The session of a test file, run by the file's hooks: one portal for the file, and before each
   * test the store back to its seed, the toasts cleared, `signedIn` signed in and the journal
   * emptied. A file's own `beforeEach` runs after these.
   */
  static forEachTest(options: { signedIn?: DemoAccount } = {}): TestPortalSession {
    const session = new TestPortalSession();
    beforeAll(() => session.open());
    afterAll(() => session.close());
    beforeEach(async () => {
      await session.reset();
      const account = options.signedIn;
      if (account !== undefined) await session.signIn(account.company, account.email, account.password);
      await session.clearJournal();
    });
    return session;
  }

  get portal(): PortalHandle {
    return this.started().portal;
  }

  get api(): Api {
    return this.started().api;
  }

  /** Starts the portal. It takes only look-ups with the suffix the app was built with. */
  async open(): Promise<void> {
    this.attach(await startPortal({ port: 0, test: true, lookupSuffix: portalDomainSuffix }));
  }

  private attach(portal: PortalHandle): void {
    const retry = new RetryService(new DialogService(), this.http, new MemoryConnectivity('wifi'));
    const noFiles = {
      imageDirectory: undefined,
      fileExists: async () => false,
      writeFile: async () => undefined,
    };
    // The session is the client's platform: its toasts, its HTTP client and the voice-note
    // platform a test sets, read at each upload.
    const api = new Api(retry, this.appService, noFiles, portal.baseUrl, this);
    this.opened = { portal, api };
  }

  private started(): { portal: PortalHandle; api: Api } {
    if (this.opened === undefined) throw new Error('the portal session has not been started');
    return this.opened;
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
    this.voiceNotes = noVoiceNotes;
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
    if (this.ownsPortal && this.opened !== undefined) await this.opened.portal.close();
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
