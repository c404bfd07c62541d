/*
 * Drives one `Api` client through a table of endpoint calls against a fake portal whose error
 * answers quote the request, then checks what reached the console and the toasts. Each case builds
 * its own client with `api()`, makes the calls one after another, and joins the captured console
 * lines and toast messages into one text that must hold none of the hashes, passwords or the
 * token. The console spies have to be in place before the first call, and are removed after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@test/api_platform_fakes';
import { Api } from './api';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { Advertisement } from '@/core/models/advertisement';
import { Broadcast } from '@/core/models/broadcast';
import { CompanySettings } from '@/core/models/company_settings';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { Feedback } from '@/core/models/feedback';
import { OnlineForm } from '@/core/models/online_form';
import { User } from '@/core/models/user';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryHttpClient, answer } from '@/platform/fakes/memory_http_client';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import type { HttpRequest } from '@/platform/http_client';

/**
 * This one becomes the current account's hash in `api()`, so `ApiFrame.log` and `ApiFrame.toast`
 * mask it by themselves. `otherHash` below is only handed to `getUser`; the frame does not know
 * it, so it stays hidden only if the call names it as a secret or prints nothing that holds it.
 */
const hash = '93307f1519a7eeed2f0383c688d51d9f';
const otherHash = '203d161bf9d8cf6e4721771ad38fbf50';
const password = 'resident123';
const newPassword = 'n3w-Secret!';
/**
 * Like the passwords, the token is not part of the frame's default masking, which covers the
 * current user hash alone.
 */
const token = 'device-token-abc';

/** A portal that quotes the request it got, as some servers' error pages do: path, query and body. */
const echoes: Record<string, (request: HttpRequest) => string> = {
  'a JSON message': (r) => JSON.stringify({ message: `${r.method} ${r.url.href} ${r.body ?? ''}` }),
  'a plain-text body': (r) => `${r.method} ${r.url.pathname}${r.url.search} ${r.body ?? ''}`,
  'a JSON object without a message': (r) => JSON.stringify({ path: r.url.href, request: r.body ?? null }),
};

/**
 * Builds a client whose HTTP fake answers each request with the same status and a body computed
 * from that very request, which is how sent values come back in the answer.
 */
function api(reply: (request: HttpRequest) => string, status: number) {
  const http = new MemoryHttpClient((request) => answer(status, reply(request)));
  const appService = new DefaultAppService(new MemoryAssetLoader());
  appService.companySettings = new CompanySettings({ companyId: 'c1', spaceId: 's1', liveformId: 'lf' });
  // Puts the hash into the addresses as well as the masking: with the ids above, `ticketPrefix()`
  // gives "/v2/ptl/f/rms/data/w/c1/s1/" followed by this hash, so a reply that quotes the path
  // quotes the hash too.
  appService.userHash = hash;
  const dialogs = new DialogService();
  // Completes a dialog as soon as it is requested, since no user is there to answer one and a call
  // waiting on it would hang the case.
  dialogs.registerDialogListener((request) => request.complete({}));
  const toasts = new MemoryToastPresenter();
  const client = new Api(
    new RetryService(dialogs, http, new MemoryConnectivity('wifi')),
    appService,
    { imageDirectory: undefined },
    'http://portal.test',
    apiPlatform({ toasts }),
  );
  return { client, toasts };
}

const user = new User({ type: 'Portal Contact' });
const field = CreateTicketFormWidget.fromJson({
  id: 1,
  type: 'text_area_widget',
  value: 'Description',
  nameValues: [],
});
// Gives the widget an entered value, so that `postCreateTicketform` is called with a filled-in
// field.
field.setEnteredStringValue('leaking');

/** Every endpoint, called as the screens call it. */
const calls: Array<[string, (a: Api) => Promise<unknown>]> = [
  ['getDomains', (a) => a.getDomains()],
  ['getCompanySettings', (a) => a.getCompanySettings('orindale')],
  ['login', (a) => a.login(new CompanySettings({ companyId: 'c1', spaceId: 's1' }), 'amina@x', password)],
  ['resetPassword', (a) => a.resetPassword('amina@x')],
  ['changePassword', (a) => a.changePassword(password, newPassword)],
  ['getUser', (a) => a.getUser(otherHash)],
  [
    'postUser',
    (a) => a.postUser(new CompanySettings({ companyId: 'c1', spaceId: 's1' }), { email: 'n@x', password }),
  ],
  ['postProfile', (a) => a.postProfile({ hash, firstName: 'A' })],
  ['deleteAccount', (a) => a.deleteAccount()],
  ['postUserDeviceToken', (a) => a.postUserDeviceToken(token)],
  ['getLastUpdatedTime', (a) => a.getLastUpdatedTime()],
  ['getLiveForm', (a) => a.getLiveForm(new CompanySettings({ companyId: 'c1' }), 's', 'f')],
  ['postLiveForm', (a) => a.postLiveForm(new CompanySettings({ companyId: 'c1' }), 's', { cnic: '1' })],
  ['getOnlineForms', (a) => a.getOnlineForms()],
  ['postOnlineForm', (a) => a.postOnlineForm(new OnlineForm({ name: 'F', weblink: 'w', widgets: [] }))],
  ['getOnlineFormTickets', (a) => a.getOnlineFormTickets(user, 'Open', '', 0)],
  ['getDocumentTicketFolderCount', (a) => a.getDocumentTicketFolderCount()],
  ['getSingleDocumentTicket', (a) => a.getSingleDocumentTicket('d1')],
  ['updateOnlineFormStatus', (a) => a.updateOnlineFormStatus(['d1'], 'Approved', 'ok', null, null)],
  ['getDocumentComments', (a) => a.getDocumentComments('d1', 'f1')],
  ['postDocumentComment', (a) => a.postDocumentComment('d1', 'hi')],
  ['getBroadcasts', (a) => a.getBroadcasts()],
  ['postBroadcast', (a) => a.postBroadcast(new Broadcast({ title: 't', description: 'd' }))],
  ['deleteBroadcast', (a) => a.deleteBroadcast(new Broadcast({ portalNewsId: 'n1' }))],
  ['getAdvertisement', (a) => a.getAdvertisement()],
  ['postAdvertisement', (a) => a.postAdvertisement(new Advertisement({ title: 't', description: 'd' }))],
  ['deleteAdvertisement', (a) => a.deleteAdvertisement(new Advertisement({ portalAdsId: 'a1' }))],
  ['getAdvertisementStats', (a) => a.getAdvertisementStats(new Advertisement({ portalAdsId: 'a1' }))],
  ['submitAdvertisementView', (a) => a.submitAdvertisementView(new Advertisement({ portalAdsId: 'a1' }))],
  ['getAttachedMeters', (a) => a.getAttachedMeters()],
  ['attachMeter', (a) => a.attachMeter('B', '21')],
  ['getTicketFolder', (a) => a.getTicketFolder(user, 'Open', '', 0)],
  ['getTicketFolderCount', (a) => a.getTicketFolderCount()],
  ['getSingleTicket', (a) => a.getSingleTicket('i1')],
  ['putStatusUpdate', (a) => a.putStatusUpdate(['i1'], 'Closed', 'done')],
  ['putPriorityUpdate', (a) => a.putPriorityUpdate(['i1'], 'P1')],
  ['putCategoryUpdate', (a) => a.putCategoryUpdate('i1', 'C1')],
  ['putMessageIsRead', (a) => a.putMessageIsRead('m1')],
  ['getTimeline', (a) => a.getTimeline('i1')],
  ['getSeenByData', (a) => a.getSeenByData('i1')],
  ['getComments', (a) => a.getComments('i1', 'f1')],
  ['postComment', (a) => a.postComment('i1', 'hi')],
  ['getFeedbackFolder', (a) => a.getFeedbackFolder()],
  ['postFeedback', (a) => a.postFeedback('i1', new Feedback({ comment: 'ok', rating: 4 }))],
  ['getCreateTicketform', (a) => a.getCreateTicketform('Portal Contact')],
  ['postCreateTicketform', (a) => a.postCreateTicketform([field])],
];

// Puts the real console methods back, so one case's spies neither swallow later output nor carry
// over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('console and toasts of every endpoint', () => {
  // Three echo styles times two statuses make six cases; the pair fills `%s` and `%i` in the
  // title.
  it.each(Object.keys(echoes).flatMap((echo) => [400, 500].map((status) => [echo, status] as const)))(
    'an answer of %s with status %i that quotes the request shows no hash, password or token',
    async (echo, status) => {
      const printed: string[] = [];
      // Joins the arguments of one console call into one line, so a value passed as a separate
      // argument is searched as well.
      const keep = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
      // `ApiFrame.log` writes to `console.log` and `ApiFrame.logJson` to `console.debug`, so both
      // are captured; output through other console methods would not be seen here.
      vi.spyOn(console, 'log').mockImplementation(keep);
      vi.spyOn(console, 'debug').mockImplementation(keep);
      const { client, toasts } = api(echoes[echo]!, status);
      // A rejected call is expected with these statuses and is ignored, because the case judges
      // only what was shown. Awaiting each call in turn lets its output arrive before the text is
      // assembled.
      for (const [, call] of calls) await call(client).catch(() => undefined);
      const shown = [...printed, ...toasts.shown.map((t) => t.message)].join('\n');
      // Keeps the checks below from passing on silence: with 46 calls in the table, at least 24
      // console lines must have been captured.
      expect(printed.length).toBeGreaterThan(calls.length / 2);
      // The new password is looked for in its percent-encoded form too, the form a value takes in
      // a path or query built by `encodeValue`.
      for (const secret of [hash, otherHash, password, newPassword, encodeURIComponent(newPassword), token]) {
        expect(shown).not.toContain(secret);
      }
      // Raw JSON never reaches a toast.
      for (const toast of toasts.shown) expect(toast.message).not.toMatch(/^[[{]/);
    },
  );
});
