/*
 * Api: every portal endpoint, one class. Endpoint groups live beside this file, one class per group
 * (`AccountEndpoints` in account_endpoints.ts, ...), each built on the shared `ApiFrame`
 * (api_frame.ts), which is all a group imports of the client. To add a group: write
 * `<group>_endpoints.ts` with `export class XEndpoints { constructor(private readonly api: ApiFrame) {} ... }`,
 * then here add one import, one field in the constructor and one delegating line per operation in
 * its own marked region below. Build addresses with `api.address(path, query)` and the prefix helpers
 * (they encode every segment and query value), send through `api.retryService`, read answers with
 * `api.text(answer)` / `api.json(answer)`, show the grey toast with `api.toast(text)`.
 */
import { AccountEndpoints } from './account_endpoints';
import { OnlineFormEndpoints } from './online_form_endpoints';
import { CommunityEndpoints } from './community_endpoints';
import { TicketEndpoints } from './ticket_endpoints';
import { CreateTicketEndpoints } from './create_ticket_endpoints';
import { TicketActivityEndpoints } from './ticket_activity_endpoints';
import { ApiFrame, type ApiDirectory, type ApiPlatform } from './api_frame';
import type { RetryService } from '@/core/services/retry_service';
import type { AppService } from '@/core/services/app/app_service';

export class Api extends ApiFrame {
  private readonly account: AccountEndpoints;
  private readonly onlineForm: OnlineFormEndpoints;
  private readonly community: CommunityEndpoints;
  private readonly ticket: TicketEndpoints;
  private readonly createTicket: CreateTicketEndpoints;
  private readonly ticketActivity: TicketActivityEndpoints;

  constructor(
    retryService: RetryService,
    appService: AppService,
    directoryService: ApiDirectory,
    baseUrl: string,
    platform: ApiPlatform = {},
  ) {
    super(retryService, appService, directoryService, baseUrl, platform);
    this.account = new AccountEndpoints(this);
    this.onlineForm = new OnlineFormEndpoints(this);
    this.community = new CommunityEndpoints(this);
    this.ticket = new TicketEndpoints(this);
    this.createTicket = new CreateTicketEndpoints(this);
    this.ticketActivity = new TicketActivityEndpoints(this);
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
