/*
 * Api: every portal endpoint, one class. Endpoint groups live beside this file, one class per group
 * (`AccountEndpoints` in account_endpoints.ts, ...), built on an `Api` they reach only through
 * `import type` (no import cycle). To add a group: write `<group>_endpoints.ts` with
 * `export class XEndpoints { constructor(private readonly api: Api) {} ... }`, then here add one
 * import, one field in the constructor and one delegating line per operation in its own marked
 * region below. Build addresses with `api.address(path, query)` and the prefix helpers (they encode
 * every segment and query value), send through `api.retryService`, read answers with
 * `api.text(answer)` / `api.json(answer)`, show the grey toast with `api.toast(text)`.
 * /work/notes/api_frame.md says the same at more length.
 */
import { AccountEndpoints } from './account_endpoints';
import { OnlineFormEndpoints } from './online_form_endpoints';
import { CommunityEndpoints } from './community_endpoints';
import { TicketEndpoints } from './ticket_endpoints';
import { CreateTicketEndpoints } from './create_ticket_endpoints';
import { TicketActivityEndpoints } from './ticket_activity_endpoints';
import type { RetryService, HttpAnswer } from '../retry_service';
import type { AppService } from '../app/app_service';
import type { CompanySettings } from '../../models/company_settings';
import { defaultToastPresenter, type ToastPresenter } from '../../../platform/toast_presenter';
import { defaultHttpClient, type HttpClient } from '../../../platform/http_client';
import { greyToast } from '../../utils/show_toast';

/** What `Api` needs of the directory service: where the company logo is cached. */
export interface ApiDirectory {
  readonly imageDirectory: string | undefined;
}

/** File access for the cached company logo. */
export interface LogoFileAccess {
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Platform adapters of the toasts and of the requests that bypass the transport; tests pass fakes. */
export interface ApiPlatform {
  toasts?: ToastPresenter;
  http?: HttpClient;
  /** Without it the logo is not cached. */
  files?: LogoFileAccess;
}

/** Query pairs in sending order; values are encoded, keys are fixed texts. */
export type Query = ReadonlyArray<readonly [key: string, value: string | number | boolean]>;

/** A path segment or query value, percent-encoded; ids the portal issues come out unchanged. */
export function encodeValue(value: string | number | boolean): string {
  const encoded = encodeURIComponent(String(value));
  // URL parsing resolves "." and ".." (also written "%2E") as path steps; such a value names
  // nothing, so it is sent escaped twice and cannot climb the path.
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

export class Api {
  private readonly account: AccountEndpoints;
  private readonly onlineForm: OnlineFormEndpoints;
  private readonly community: CommunityEndpoints;
  private readonly ticket: TicketEndpoints;
  private readonly createTicket: CreateTicketEndpoints;
  private readonly ticketActivity: TicketActivityEndpoints;

  constructor(
    readonly retryService: RetryService,
    readonly appService: AppService,
    readonly directoryService: ApiDirectory,
    readonly baseUrl: string,
    private readonly platform: ApiPlatform = {},
  ) {
    this.account = new AccountEndpoints(this);
    this.onlineForm = new OnlineFormEndpoints(this);
    this.community = new CommunityEndpoints(this);
    this.ticket = new TicketEndpoints(this);
    this.createTicket = new CreateTicketEndpoints(this);
    this.ticketActivity = new TicketActivityEndpoints(this);
  }

  /** The current user hash; "" before an account is current. */
  get userHash(): string {
    return this.appService.userHash ?? '';
  }

  get companySettings(): CompanySettings | undefined {
    return this.appService.companySettings;
  }

  // ---- shared helpers -------------------------------------------------------------------------

  get logoFiles(): LogoFileAccess | undefined {
    return this.platform.files;
  }

  /** The HTTP client for the few requests that do not go through the transport. */
  get httpClient(): HttpClient {
    return this.platform.http ?? defaultHttpClient();
  }

  /** Base address + path (already built from literals and encoded values) + "?" + encoded query. */
  address(path: string, query: Query = []): string {
    const q = query.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
    return this.baseUrl + path + (q === '' ? '' : '?' + q);
  }

  /** Literal pieces and values joined; every value is encoded as one segment. */
  path(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number | undefined>): string {
    let out = strings[0] ?? '';
    values.forEach((value, i) => {
      out += encodeValue(value ?? '') + (strings[i + 1] ?? '');
    });
    return out;
  }

  /** "/v2/ptl/c/cs/{company}/{space}" of the given or current settings. */
  companySpacePrefix(settings: CompanySettings | undefined = this.companySettings): string {
    return this.path`/v2/ptl/c/cs/${settings?.companyId}/${settings?.spaceId}`;
  }

  ticketPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/w/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  documentPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/w/document/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  ticketCountPath(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/q/${s?.companyId}/${s?.spaceId}/${this.userHash}/stats`;
  }

  documentCountPath(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/q/document/${s?.companyId}/${s?.spaceId}/${this.userHash}/stats`;
  }

  formDefinitionPath(settings: CompanySettings | undefined, spaceId: string | undefined, liveformId: string | undefined): string {
    return this.path`/v2/ptl/f/rms/data/w/${settings?.companyId}/${spaceId}/${liveformId}`;
  }

  communityPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  meterPrefix(): string {
    const s = this.companySettings;
    return this.path`/meter/data/company/${s?.companyId}/space/${s?.spaceId}`;
  }

  /** The JSON text of a map; keys keep their insertion order. */
  jsonBody(map: unknown): string {
    return JSON.stringify(map);
  }

  /** An answer's body as UTF-8 text, whatever character set its headers name. */
  text(answer: HttpAnswer): string {
    return new TextDecoder('utf-8').decode(answer.body);
  }

  /** An answer's body parsed as JSON; throws on a body that is not JSON. */
  json(answer: HttpAnswer): unknown {
    return JSON.parse(this.text(answer)) as unknown;
  }

  /** The grey toast of the endpoints: short (1 s) or long (2 s). */
  toast(message: string, long = false): void {
    (this.platform.toasts ?? defaultToastPresenter())
      .show(greyToast(message, long ? 2000 : 1000))
      .catch((error: unknown) => console.log('toast failed ' + String(error)));
  }

  // ---- account endpoints (account_endpoints.ts) -----------------------------------------------
  getDomains(...a: Parameters<AccountEndpoints['getDomains']>) { return this.account.getDomains(...a); }
  getCompanySettings(...a: Parameters<AccountEndpoints['getCompanySettings']>) { return this.account.getCompanySettings(...a); }
  login(...a: Parameters<AccountEndpoints['login']>) { return this.account.login(...a); }
  resetPassword(...a: Parameters<AccountEndpoints['resetPassword']>) { return this.account.resetPassword(...a); }
  changePassword(...a: Parameters<AccountEndpoints['changePassword']>) { return this.account.changePassword(...a); }
  getUser(...a: Parameters<AccountEndpoints['getUser']>) { return this.account.getUser(...a); }
  postUser(...a: Parameters<AccountEndpoints['postUser']>) { return this.account.postUser(...a); }
  postProfile(...a: Parameters<AccountEndpoints['postProfile']>) { return this.account.postProfile(...a); }
  deleteAccount(...a: Parameters<AccountEndpoints['deleteAccount']>) { return this.account.deleteAccount(...a); }
  postUserDeviceToken(...a: Parameters<AccountEndpoints['postUserDeviceToken']>) { return this.account.postUserDeviceToken(...a); }
  getLastUpdatedTime(...a: Parameters<AccountEndpoints['getLastUpdatedTime']>) { return this.account.getLastUpdatedTime(...a); }
  getLiveForm(...a: Parameters<AccountEndpoints['getLiveForm']>) { return this.account.getLiveForm(...a); }
  postLiveForm(...a: Parameters<AccountEndpoints['postLiveForm']>) { return this.account.postLiveForm(...a); }
  getImage(...a: Parameters<AccountEndpoints['getImage']>) { return this.account.getImage(...a); }
  // ---- end account endpoints ------------------------------------------------------------------

  // ---- onlineForm endpoints (online_form_endpoints.ts) ---------------------------------------
  getOnlineForms(...a: Parameters<OnlineFormEndpoints['getOnlineForms']>) { return this.onlineForm.getOnlineForms(...a); }
  postOnlineForm(...a: Parameters<OnlineFormEndpoints['postOnlineForm']>) { return this.onlineForm.postOnlineForm(...a); }
  getOnlineFormTickets(...a: Parameters<OnlineFormEndpoints['getOnlineFormTickets']>) { return this.onlineForm.getOnlineFormTickets(...a); }
  getDocumentTicketFolderCount(...a: Parameters<OnlineFormEndpoints['getDocumentTicketFolderCount']>) { return this.onlineForm.getDocumentTicketFolderCount(...a); }
  getSingleDocumentTicket(...a: Parameters<OnlineFormEndpoints['getSingleDocumentTicket']>) { return this.onlineForm.getSingleDocumentTicket(...a); }
  updateOnlineFormStatus(...a: Parameters<OnlineFormEndpoints['updateOnlineFormStatus']>) { return this.onlineForm.updateOnlineFormStatus(...a); }
  getDocumentComments(...a: Parameters<OnlineFormEndpoints['getDocumentComments']>) { return this.onlineForm.getDocumentComments(...a); }
  postDocumentComment(...a: Parameters<OnlineFormEndpoints['postDocumentComment']>) { return this.onlineForm.postDocumentComment(...a); }
  // ---- end onlineForm endpoints --------------------------------------------------------------

  // ---- community endpoints (community_endpoints.ts) -------------------------------------------
  getBroadcasts(...a: Parameters<CommunityEndpoints['getBroadcasts']>) { return this.community.getBroadcasts(...a); }
  postBroadcast(...a: Parameters<CommunityEndpoints['postBroadcast']>) { return this.community.postBroadcast(...a); }
  deleteBroadcast(...a: Parameters<CommunityEndpoints['deleteBroadcast']>) { return this.community.deleteBroadcast(...a); }
  getAdvertisement(...a: Parameters<CommunityEndpoints['getAdvertisement']>) { return this.community.getAdvertisement(...a); }
  postAdvertisement(...a: Parameters<CommunityEndpoints['postAdvertisement']>) { return this.community.postAdvertisement(...a); }
  deleteAdvertisement(...a: Parameters<CommunityEndpoints['deleteAdvertisement']>) { return this.community.deleteAdvertisement(...a); }
  getAdvertisementStats(...a: Parameters<CommunityEndpoints['getAdvertisementStats']>) { return this.community.getAdvertisementStats(...a); }
  submitAdvertisementView(...a: Parameters<CommunityEndpoints['submitAdvertisementView']>) { return this.community.submitAdvertisementView(...a); }
  getAttachedMeters(...a: Parameters<CommunityEndpoints['getAttachedMeters']>) { return this.community.getAttachedMeters(...a); }
  attachMeter(...a: Parameters<CommunityEndpoints['attachMeter']>) { return this.community.attachMeter(...a); }
  // ---- end community endpoints ---------------------------------------------------------------

  // ---- ticket endpoints (ticket_endpoints.ts) ------------------------------------------------
  getTicketFolder(...a: Parameters<TicketEndpoints['getTicketFolder']>) { return this.ticket.getTicketFolder(...a); }
  getTicketFolderCount(...a: Parameters<TicketEndpoints['getTicketFolderCount']>) { return this.ticket.getTicketFolderCount(...a); }
  getSingleTicket(...a: Parameters<TicketEndpoints['getSingleTicket']>) { return this.ticket.getSingleTicket(...a); }
  putStatusUpdate(...a: Parameters<TicketEndpoints['putStatusUpdate']>) { return this.ticket.putStatusUpdate(...a); }
  putPriorityUpdate(...a: Parameters<TicketEndpoints['putPriorityUpdate']>) { return this.ticket.putPriorityUpdate(...a); }
  putCategoryUpdate(...a: Parameters<TicketEndpoints['putCategoryUpdate']>) { return this.ticket.putCategoryUpdate(...a); }
  putMessageIsRead(...a: Parameters<TicketEndpoints['putMessageIsRead']>) { return this.ticket.putMessageIsRead(...a); }
  // ---- end ticket endpoints -------------------------------------------------------------------

  // ---- createTicket endpoints (create_ticket_endpoints.ts) -----------------------------------
  getCreateTicketform(...a: Parameters<CreateTicketEndpoints['getCreateTicketform']>) { return this.createTicket.getCreateTicketform(...a); }
  postCreateTicketform(...a: Parameters<CreateTicketEndpoints['postCreateTicketform']>) { return this.createTicket.postCreateTicketform(...a); }
  uploadAudio(...a: Parameters<CreateTicketEndpoints['uploadAudio']>) { return this.createTicket.uploadAudio(...a); }
  setVoiceNotePlatform(...a: Parameters<CreateTicketEndpoints['setVoiceNotePlatform']>) { return this.createTicket.setVoiceNotePlatform(...a); }
  // ---- end createTicket endpoints -------------------------------------------------------------

  // ---- ticketActivity endpoints (ticket_activity_endpoints.ts) -------------------------------
  getTimeline(...a: Parameters<TicketActivityEndpoints['getTimeline']>) { return this.ticketActivity.getTimeline(...a); }
  getSeenByData(...a: Parameters<TicketActivityEndpoints['getSeenByData']>) { return this.ticketActivity.getSeenByData(...a); }
  getComments(...a: Parameters<TicketActivityEndpoints['getComments']>) { return this.ticketActivity.getComments(...a); }
  postComment(...a: Parameters<TicketActivityEndpoints['postComment']>) { return this.ticketActivity.postComment(...a); }
  getFeedbackFolder(...a: Parameters<TicketActivityEndpoints['getFeedbackFolder']>) { return this.ticketActivity.getFeedbackFolder(...a); }
  postFeedback(...a: Parameters<TicketActivityEndpoints['postFeedback']>) { return this.ticketActivity.postFeedback(...a); }
  // ---- end ticketActivity endpoints -----------------------------------------------------------
}
