/*
 * Api: every portal endpoint, one class. Endpoint groups live beside this file, one class per group
 * (`AccountEndpoints` in account_endpoints.ts, ...), each built on the shared `ApiFrame`
 * (api_frame.ts), which is all a group imports of the client. To add a group: write
 * `<group>_endpoints.ts` with `export class XEndpoints { constructor(private readonly api: ApiFrame) {} ... }`,
 * then add it to endpoint_groups.ts, and here one type import and one delegating line per operation
 * in its own marked region below. The account group comes with the entry script (the start-up
 * needs it); the others load together on their first use, which the screens that use them make. Build addresses with `api.address(path, query)` and the prefix helpers
 * (they encode every segment and query value), send through `api.retryService`, read answers with
 * `api.text(answer)` / `api.json(answer)`, show the grey toast with `api.toast(text)`.
 */
import { AccountEndpoints } from './account_endpoints';
import type { OnlineFormEndpoints } from './online_form_endpoints';
import type { CommunityEndpoints } from './community_endpoints';
import type { TicketEndpoints } from './ticket_endpoints';
import type { CreateTicketEndpoints } from './create_ticket_endpoints';
import type { TicketActivityEndpoints } from './ticket_activity_endpoints';
import type { SignUpEndpoints } from './sign_up_endpoints';
import type { EndpointGroups } from './endpoint_groups';
import { ApiFrame, type ApiDirectory, type ApiPlatform } from './api_frame';
import type { RetryService } from '@/core/services/retry_service';
import type { AppService } from '@/core/services/app/app_service';

export class Api extends ApiFrame {
  private readonly account: AccountEndpoints;
  private groups?: Promise<EndpointGroups>;

  constructor(
    retryService: RetryService,
    appService: AppService,
    directoryService: ApiDirectory,
    baseUrl: string,
    platform: ApiPlatform,
  ) {
    super(retryService, appService, directoryService, baseUrl, platform);
    this.account = new AccountEndpoints(this);
  }

  /** Loads the endpoint groups beyond the account's ahead of their first use. */
  async loadEndpointGroups(): Promise<void> {
    // Drops the groups and keeps the failure: a load that fails rejects this call too.
    await this.later();
  }

  /** The groups beyond the account's, made on first use; a load that failed is tried again by the next call. */
  private later(): Promise<EndpointGroups> {
    this.groups ??= import('./endpoint_groups').then(
      ({ makeEndpointGroups }) => makeEndpointGroups(this),
      (error: unknown) => {
        this.groups = undefined;
        throw error;
      },
    );
    return this.groups;
  }

  // ---- account endpoints (account_endpoints.ts) -----------------------------------------------
  getDomains(...a: Parameters<AccountEndpoints['getDomains']>) {
    return this.account.getDomains(...a);
  }
  /**
   * Answers the settings without storing them. `resetPassword` and `getImage` read the frame's
   * `companySettings`, which this call leaves as it was.
   */
  getCompanySettings(...a: Parameters<AccountEndpoints['getCompanySettings']>) {
    return this.account.getCompanySettings(...a);
  }
  /**
   * Null stands for a refusal, no answer and an unreadable answer alike. The first two have
   * already been toasted; the last is only logged. The hash is returned, not remembered by this
   * call.
   */
  login(...a: Parameters<AccountEndpoints['login']>) {
    return this.account.login(...a);
  }
  resetPassword(...a: Parameters<AccountEndpoints['resetPassword']>) {
    return this.account.resetPassword(...a);
  }
  /**
   * Only a 400 is toasted by the group. Other refusals come back with the portal's text, and no
   * answer comes back as its own outcome, so the caller has to tell the user about those.
   */
  changePassword(...a: Parameters<AccountEndpoints['changePassword']>) {
    return this.account.changePassword(...a);
  }
  /**
   * Looks up the hash it is given, not the frame's `userHash`. Any failure, a deleted account
   * included, gives null.
   */
  getUser(...a: Parameters<AccountEndpoints['getUser']>) {
    return this.account.getUser(...a);
  }
  postUser(...a: Parameters<AccountEndpoints['postUser']>) {
    return this.account.postUser(...a);
  }
  /**
   * The address ends at the company and space prefix, so nothing in it names the user; the wire
   * test sends the hash inside the profile.
   */
  postProfile(...a: Parameters<AccountEndpoints['postProfile']>) {
    return this.account.postProfile(...a);
  }
  deleteAccount(...a: Parameters<AccountEndpoints['deleteAccount']>) {
    return this.account.deleteAccount(...a);
  }
  /**
   * Resolves without a value whether or not the token was attached; the result goes to the log
   * alone.
   */
  postUserDeviceToken(...a: Parameters<AccountEndpoints['postUserDeviceToken']>) {
    return this.account.postUserDeviceToken(...a);
  }
  getLastUpdatedTime(...a: Parameters<AccountEndpoints['getLastUpdatedTime']>) {
    return this.account.getLastUpdatedTime(...a);
  }
  /**
   * Can reject, for example on an address that is not https or a missing image directory, so
   * callers need to handle that. An answer other than 200 resolves quietly and writes no file, so
   * the next call tries the download again.
   */
  getImage(...a: Parameters<AccountEndpoints['getImage']>) {
    return this.account.getImage(...a);
  }
  // ---- end account endpoints ------------------------------------------------------------------

  // ---- onlineForm endpoints (online_form_endpoints.ts) ---------------------------------------
  getOnlineForms(...a: Parameters<OnlineFormEndpoints['getOnlineForms']>) {
    // From here on each delegate waits for the groups first. If the import fails, the call rejects
    // before any request is sent, and this rejection comes past the group's own error handling.
    return this.later().then((g) => g.onlineForm.getOnlineForms(...a));
  }
  postOnlineForm(...a: Parameters<OnlineFormEndpoints['postOnlineForm']>) {
    return this.later().then((g) => g.onlineForm.postOnlineForm(...a));
  }
  getOnlineFormTickets(...a: Parameters<OnlineFormEndpoints['getOnlineFormTickets']>) {
    return this.later().then((g) => g.onlineForm.getOnlineFormTickets(...a));
  }
  getDocumentTicketFolderCount(...a: Parameters<OnlineFormEndpoints['getDocumentTicketFolderCount']>) {
    return this.later().then((g) => g.onlineForm.getDocumentTicketFolderCount(...a));
  }
  getSingleDocumentTicket(...a: Parameters<OnlineFormEndpoints['getSingleDocumentTicket']>) {
    return this.later().then((g) => g.onlineForm.getSingleDocumentTicket(...a));
  }
  updateOnlineFormStatus(...a: Parameters<OnlineFormEndpoints['updateOnlineFormStatus']>) {
    return this.later().then((g) => g.onlineForm.updateOnlineFormStatus(...a));
  }
  getDocumentComments(...a: Parameters<OnlineFormEndpoints['getDocumentComments']>) {
    return this.later().then((g) => g.onlineForm.getDocumentComments(...a));
  }
  postDocumentComment(...a: Parameters<OnlineFormEndpoints['postDocumentComment']>) {
    return this.later().then((g) => g.onlineForm.postDocumentComment(...a));
  }
  // ---- end onlineForm endpoints --------------------------------------------------------------

  // ---- community endpoints (community_endpoints.ts) -------------------------------------------
  getBroadcasts(...a: Parameters<CommunityEndpoints['getBroadcasts']>) {
    // Once the groups are loaded, `later()` returns the settled promise, so a further call costs
    // no import, though its request still starts a microtask later.
    return this.later().then((g) => g.community.getBroadcasts(...a));
  }
  postBroadcast(...a: Parameters<CommunityEndpoints['postBroadcast']>) {
    return this.later().then((g) => g.community.postBroadcast(...a));
  }
  deleteBroadcast(...a: Parameters<CommunityEndpoints['deleteBroadcast']>) {
    return this.later().then((g) => g.community.deleteBroadcast(...a));
  }
  getAdvertisement(...a: Parameters<CommunityEndpoints['getAdvertisement']>) {
    return this.later().then((g) => g.community.getAdvertisement(...a));
  }
  postAdvertisement(...a: Parameters<CommunityEndpoints['postAdvertisement']>) {
    return this.later().then((g) => g.community.postAdvertisement(...a));
  }
  deleteAdvertisement(...a: Parameters<CommunityEndpoints['deleteAdvertisement']>) {
    return this.later().then((g) => g.community.deleteAdvertisement(...a));
  }
  getAdvertisementStats(...a: Parameters<CommunityEndpoints['getAdvertisementStats']>) {
    return this.later().then((g) => g.community.getAdvertisementStats(...a));
  }
  submitAdvertisementView(...a: Parameters<CommunityEndpoints['submitAdvertisementView']>) {
    return this.later().then((g) => g.community.submitAdvertisementView(...a));
  }
  getAttachedMeters(...a: Parameters<CommunityEndpoints['getAttachedMeters']>) {
    return this.later().then((g) => g.community.getAttachedMeters(...a));
  }
  attachMeter(...a: Parameters<CommunityEndpoints['attachMeter']>) {
    return this.later().then((g) => g.community.attachMeter(...a));
  }
  // ---- end community endpoints ---------------------------------------------------------------

  // ---- ticket endpoints (ticket_endpoints.ts) ------------------------------------------------
  getTicketFolder(...a: Parameters<TicketEndpoints['getTicketFolder']>) {
    // The names read from `g` are the keys of `EndpointGroups`, so a group renamed there fails to
    // compile here.
    return this.later().then((g) => g.ticket.getTicketFolder(...a));
  }
  getTicketFolderCount(...a: Parameters<TicketEndpoints['getTicketFolderCount']>) {
    return this.later().then((g) => g.ticket.getTicketFolderCount(...a));
  }
  getSingleTicket(...a: Parameters<TicketEndpoints['getSingleTicket']>) {
    return this.later().then((g) => g.ticket.getSingleTicket(...a));
  }
  putStatusUpdate(...a: Parameters<TicketEndpoints['putStatusUpdate']>) {
    return this.later().then((g) => g.ticket.putStatusUpdate(...a));
  }
  putPriorityUpdate(...a: Parameters<TicketEndpoints['putPriorityUpdate']>) {
    return this.later().then((g) => g.ticket.putPriorityUpdate(...a));
  }
  putCategoryUpdate(...a: Parameters<TicketEndpoints['putCategoryUpdate']>) {
    return this.later().then((g) => g.ticket.putCategoryUpdate(...a));
  }
  putMessageIsRead(...a: Parameters<TicketEndpoints['putMessageIsRead']>) {
    return this.later().then((g) => g.ticket.putMessageIsRead(...a));
  }
  // ---- end ticket endpoints -------------------------------------------------------------------

  // ---- createTicket endpoints (create_ticket_endpoints.ts) -----------------------------------
  getCreateTicketform(...a: Parameters<CreateTicketEndpoints['getCreateTicketform']>) {
    return this.later().then((g) => g.createTicket.getCreateTicketform(...a));
  }
  postCreateTicketform(...a: Parameters<CreateTicketEndpoints['postCreateTicketform']>) {
    return this.later().then((g) => g.createTicket.postCreateTicketform(...a));
  }
  uploadAudio(...a: Parameters<CreateTicketEndpoints['uploadAudio']>) {
    return this.later().then((g) => g.createTicket.uploadAudio(...a));
  }
  // ---- end createTicket endpoints -------------------------------------------------------------

  // ---- signUp endpoints (sign_up_endpoints.ts) -------------------------------------------------
  getLiveForm(...a: Parameters<SignUpEndpoints['getLiveForm']>) {
    // Takes the company settings as an argument, so it works before sign-in. It may then be the
    // first call outside the account group and bear the wait for the import.
    return this.later().then((g) => g.signUp.getLiveForm(...a));
  }
  postLiveForm(...a: Parameters<SignUpEndpoints['postLiveForm']>) {
    return this.later().then((g) => g.signUp.postLiveForm(...a));
  }
  // ---- end signUp endpoints -------------------------------------------------------------------

  // ---- ticketActivity endpoints (ticket_activity_endpoints.ts) -------------------------------
  getTimeline(...a: Parameters<TicketActivityEndpoints['getTimeline']>) {
    return this.later().then((g) => g.ticketActivity.getTimeline(...a));
  }
  getSeenByData(...a: Parameters<TicketActivityEndpoints['getSeenByData']>) {
    return this.later().then((g) => g.ticketActivity.getSeenByData(...a));
  }
  getComments(...a: Parameters<TicketActivityEndpoints['getComments']>) {
    return this.later().then((g) => g.ticketActivity.getComments(...a));
  }
  postComment(...a: Parameters<TicketActivityEndpoints['postComment']>) {
    return this.later().then((g) => g.ticketActivity.postComment(...a));
  }
  getFeedbackFolder(...a: Parameters<TicketActivityEndpoints['getFeedbackFolder']>) {
    return this.later().then((g) => g.ticketActivity.getFeedbackFolder(...a));
  }
  /**
   * The arguments are captured as references while the groups load, so an object changed by the
   * caller during a first call's wait would reach the group in its changed state.
   */
  postFeedback(...a: Parameters<TicketActivityEndpoints['postFeedback']>) {
    return this.later().then((g) => g.ticketActivity.postFeedback(...a));
  }
  // ---- end ticketActivity endpoints -----------------------------------------------------------
}
