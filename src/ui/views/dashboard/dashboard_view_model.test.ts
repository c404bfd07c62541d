import { describe, expect, it, vi } from 'vitest';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { DialogType } from '@/core/enums/dialog_type';
import { Advertisement } from '@/core/models/advertisement';
import { Broadcast } from '@/core/models/broadcast';
import { TicketFolder } from '@/core/models/ticket_folder';
import { User } from '@/core/models/user';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { done, noAnswer, refused } from '@/core/services/api/api_outcome';
import { DashboardViewModel, type DashboardApi, type DashboardTickets } from './dashboard_view_model';

/**
 * Builds new folders on each call, so tests share no state. Passing fetchAll lets a test hold back
 * or fail the count load; by default it succeeds at once.
 */
function fakeTickets(fetchAll: () => Promise<void> = () => Promise.resolve()): DashboardTickets {
  return {
    fetchAll,
    ticketFolderNotifier: new ValueNotifier(false),
    openFolder: new TicketFolder('Open', 0),
    inProgressFolder: new TicketFolder('In Progress', 0),
    closedFolder: new TicketFolder('Closed', 0),
    droppedFolder: new TicketFolder('Dropped', 0),
    feedbackListCount: 0,
    countsFailed: false,
  };
}

/**
 * What a test may replace; anything left out gets a harmless default. Without a user, for example,
 * the title is "HOME", no address is asked for and saveAddress returns at once.
 */
interface Parts {
  user?: User;
  hash?: string;
  /**
   * Replaces the default API as a whole and is not merged with it, so a test that gives one must
   * supply all three calls.
   */
  api?: DashboardApi;
  tickets?: DashboardTickets;
  documents?: { fetchAll(): Promise<unknown> };
  billingAccess?: boolean;
}

function makeModel(parts: Parts = {}) {
  // The permission service and the model receive the same object, so both see the same user.
  const users = { user: parts.user, userHash: parts.hash };
  const navigation = new DefaultNavigationService('/dashboard');
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  // Requests are collected and never answered. A test that needs the dialog's action calls the
  // function found in the request itself.
  dialogs.registerDialogListener((request) => requests.push(request));
  const toasts = new MemoryToastPresenter();
  // News and advertisements load as empty lists, but saving a profile is refused, so a test of a
  // successful save has to bring its own API.
  const api: DashboardApi = parts.api ?? {
    getBroadcasts: () => Promise.resolve(done([])),
    getAdvertisement: () => Promise.resolve(done([])),
    postProfile: () => Promise.resolve(refused(400, '')),
  };
  const model = new DashboardViewModel(
    new PermissionService(users),
    users,
    navigation,
    parts.tickets ?? fakeTickets(),
    { billingAccess: parts.billingAccess ?? false },
    api,
    dialogs,
    parts.documents ?? { fetchAll: () => Promise.resolve() },
    toasts,
  );
  // A function, so the stack is read at the moment of the assertion and not when the model was
  // built.
  const names = () => navigation.stack.map((e) => e.name);
  return { model, navigation, requests, toasts, names };
}

describe('DashboardViewModel prefetch', () => {
  it.each([
    [false, ['/ticket_list', '/ticket_detail', '/create_ticket']],
    [
      true,
      ['/ticket_list', '/ticket_detail', '/create_ticket', '/online_forms_ticket_dashboard', '/billing'],
    ],
  ])('with billing access %s loads the screens the home screen offers', (billingAccess, routes) => {
    const { model, navigation } = makeModel({ billingAccess });
    // Replaced with an empty implementation, so the list of routes is recorded and no screen code
    // is loaded.
    const prefetch = vi.spyOn(navigation, 'prefetch').mockImplementation(() => undefined);
    model.prefetchScreens();
    // The outer array holds the calls and the inner one the arguments: exactly one call with one
    // list, whose order counts too.
    expect(prefetch.mock.calls).toEqual([[routes]]);
  });
});

describe('DashboardViewModel address check', () => {
  // The house number decides. A resident with house number '12' and no block goes straight to the
  // form, while block 'C' without a house number brings the dialog. Staff are not asked at all.
  it.each<[string, Partial<User>, 'dialog' | '/create_ticket']>([
    ['a resident without a house number', { type: 'Portal Contact', blockNo: 'C' }, 'dialog'],
    [
      'a resident with an empty house number',
      { type: 'Portal Contact', houseNo: '', blockNo: 'C' },
      'dialog',
    ],
    [
      'a resident with a house number and no block',
      { type: 'Portal Contact', houseNo: '12' },
      '/create_ticket',
    ],
    ['staff without an address', { type: 'Portal Staff' }, '/create_ticket'],
    ['a resident with an address', { type: 'Portal Contact', houseNo: '12', blockNo: 'C' }, '/create_ticket'],
  ])('%s', (_name, fields, expected) => {
    const { model, requests, names } = makeModel({ user: new User(fields) });
    model.onCreatTicketFormClick();
    if (expected === 'dialog') {
      expect(requests.map((r) => r.type)).toEqual([DialogType.addressNull]);
      // This is saveAddress, handed over for the dialog to call with the typed house number and
      // block.
      expect(typeof requests[0]!.argumentOne).toBe('function');
      // The form must not open behind the dialog, so the stack still holds the dashboard alone.
      expect(names()).toEqual(['/dashboard']);
    } else {
      expect(requests).toEqual([]);
      expect(names()).toEqual(['/dashboard', '/create_ticket']);
    }
  });

  it.each<[string, Partial<User>, string]>([
    ['staff see their portal role', { type: 'Portal Staff', portalRole: 'Management' }, 'Management'],
    ['residents see HOME whatever their role', { type: 'Portal Contact', portalRole: 'Management' }, 'HOME'],
  ])('title: %s', (_name, fields, title) => {
    expect(makeModel({ user: new User(fields) }).model.title).toBe(title);
  });
});

describe('DashboardViewModel address save', () => {
  // The round trip through the local portal is in e2e/dashboard.e2e.ts; here the edges of the action.
  function recordingApi(answer: boolean | 'noAnswer') {
    const sent: Record<string, unknown>[] = [];
    // The three answers reach the three branches of saveAddress: done restarts, refused gives the
    // general message, and noAnswer gives the message that the address may have been saved.
    const outcome = answer === 'noAnswer' ? noAnswer(true) : answer ? done() : refused(400, 'bad');
    const api: DashboardApi = {
      getBroadcasts: () => Promise.resolve(done([])),
      getAdvertisement: () => Promise.resolve(done([])),
      // The home screen sends a plain map.
      postProfile: (profile) => (sent.push(profile as Record<string, unknown>), Promise.resolve(outcome)),
    };
    return { api, sent };
  }
  // A resident without an address, created anew for each use, so a tap on create ticket asks for
  // one.
  const bilal = () => new User({ type: 'Portal Contact', firstName: 'Bilal', email: 'b@o' });

  it('sends the profile with the typed address, then restarts at "/"', async () => {
    const { api, sent } = recordingApi(true);
    const user = bilal();
    const { model, requests, toasts, names } = makeModel({ user, hash: 'h-1', api });
    model.onCreatTicketFormClick();
    // Plays the dialog's part. The function is called detached from the model, which works because
    // saveAddress is an arrow function property and keeps its `this`.
    await (requests[0]!.argumentOne as (house: string, block: string) => Promise<void>)('21', 'B');
    expect(sent).toHaveLength(1);
    // Compares the order of the keys as well. House number and block overwrite entries that toJson
    // already lists, so 'hash' is the one key added, at the end. Had toJson left out unset address
    // fields, they would appear here as extra keys.
    expect(Object.keys(sent[0]!)).toEqual([...Object.keys(user.toJson()), 'hash']);
    expect(sent[0]).toMatchObject({ houseNo: '21', blockNo: 'B', hash: 'h-1', firstName: 'Bilal' });
    // Guards against an unset field being sent as the text "null"; a real null value is allowed.
    expect(Object.values(sent[0]!)).not.toContain('null');
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([
      ['Loading...', 3000],
      ['Profile Updated successfully', 1000],
    ]);
    // replaceAll drops the dashboard from the stack, so Back cannot return to it with the old user
    // data.
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['', 'B'],
    ['21', '  '],
  ])('never sends a blank address (%j, %j)', async (house, block) => {
    // The API would accept the save, so an empty `sent` proves that the model stopped before
    // calling it. Two spaces count as blank because the check trims its input.
    const { api, sent } = recordingApi(true);
    const { model, names } = makeModel({ user: bilal(), hash: 'h-1', api });
    await model.saveAddress(house, block);
    expect(sent).toEqual([]);
    expect(names()).toEqual(['/dashboard']);
  });

  it('a refused save says so and stays, and the next tap asks again', async () => {
    const { api } = recordingApi(false);
    const { model, requests, toasts, names } = makeModel({ user: bilal(), hash: 'h-1', api });
    await model.saveAddress('21', 'B');
    expect(toasts.shown.map((t) => t.message)).toEqual(['Loading...', 'Something went wrong']);
    expect(names()).toEqual(['/dashboard']);
    // After the refusal the user still has no address, so the tap leads to the dialog again and
    // not to the form.
    model.onCreatTicketFormClick();
    // One request and not two: the first save was called directly, without a tap.
    expect(requests.map((r) => r.type)).toEqual([DialogType.addressNull]);
  });

  it('a save without an answer says the address may have been saved, and stays', async () => {
    const { api } = recordingApi('noAnswer');
    const { model, toasts, names } = makeModel({ user: bilal(), hash: 'h-1', api });
    await model.saveAddress('21', 'B');
    expect(toasts.shown.map((t) => t.message)).toEqual([
      'Loading...',
      'The portal did not answer. Your address may have been saved.',
    ]);
    expect(names()).toEqual(['/dashboard']);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve(refused(500, 'down'))],
    ['gets no answer', () => Promise.resolve(noAnswer(false))],
  ])(
    'a news load that %s is marked failed, keeps the posts shown, and a retry clears it',
    async (_name, failing) => {
      // Read at each call, so one model can go through failure, success and failure again.
      let fail = true;
      const news = [{ title: 'Fair' }] as never[];
      const { model } = makeModel({
        api: {
          // A rejection reaches the model's catch block, while the other two failures arrive as
          // outcomes whose kind is not 'done'. Both paths must set the same flag.
          getBroadcasts: () => (fail ? failing() : Promise.resolve(done(news))),
          getAdvertisement: () => Promise.resolve(done([])),
          postProfile: () => Promise.resolve(refused(400, '')),
        },
      });
      await model.getBroadcasts();
      expect([model.newsFailed, model.broadcasts, model.isLoading]).toEqual([true, [], false]);
      fail = false;
      await model.getBroadcasts();
      expect([model.newsFailed, model.broadcasts]).toEqual([false, news]);
      fail = true;
      await model.getBroadcasts();
      // The list is assigned on success alone, so the flag is set while the earlier posts remain.
      // The news card then goes on showing the post.
      expect([model.newsFailed, model.broadcasts]).toEqual([true, news]);
    },
  );

  it('a failed news load shows none and clears the spinner; a late advertisement answer does not notify', async () => {
    // Assigned when the model asks for the advertisements, which happens inside init; the `!`
    // tells TypeScript that it is set before use.
    let answerAds!: (ads: never[]) => void;
    const { model } = makeModel({
      api: {
        getBroadcasts: () => Promise.reject(new Error('offline')),
        getAdvertisement: () => new Promise((resolve) => (answerAds = (ads) => resolve(done(ads)))),
        postProfile: () => Promise.resolve(refused(400, '')),
      },
    });
    const notified = vi.fn();
    model.addListener(notified);
    model.init();
    // init returns no promise to wait for. It does set the busy state before returning, so this
    // cannot pass before the news load has begun.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(model.broadcasts).toEqual([]);
    // From here the advertisement answer arrives at a model whose screen is gone, where the
    // mounted check must hold back the notification.
    model.setMounted(false);
    const before = notified.mock.calls.length;
    answerAds([]);
    // Lets the model's code after its await run. Without these turns the counts would match simply
    // because the answer had not been handled yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(notified.mock.calls.length).toBe(before);
  });
});

describe('DashboardViewModel refresh', () => {
  it('starts the document reload, the ticket counts and the news together, and is busy until both are in', async () => {
    const order: string[] = [];
    let release!: () => void;
    const tickets = fakeTickets(async () => {
      order.push('tickets');
      // The load stays open until release is called, which keeps the refresh waiting for the
      // counts.
      await new Promise<void>((resolve) => (release = resolve));
    });
    const { model } = makeModel({
      tickets,
      documents: { fetchAll: () => (order.push('documents'), new Promise(() => undefined)) },
      api: {
        getBroadcasts: () => (order.push('news'), Promise.resolve(done([]))),
        getAdvertisement: () => (order.push('ads'), Promise.resolve(done([]))),
        postProfile: () => Promise.resolve(refused(400, '')),
      },
    });
    // Not awaited, so the next two checks see what onReload did before it first gave up control.
    const reloaded = model.onReload();
    expect(model.isLoading).toBe(true);
    // All three loads start before any answer is in, and 'ads' is absent because a refresh does
    // not reload the advertisements.
    expect(order).toEqual(['documents', 'news', 'tickets']);
    // A timer runs after the pending promise callbacks, so the news has been handled by the time
    // this continues.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let finished = false;
    void reloaded.then(() => (finished = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The news is in; the refresh still waits for the counts.
    expect(finished).toBe(false);
    release();
    await reloaded;
    expect(model.isLoading).toBe(false);
  });

  it('a failing ticket reload still clears the busy state', async () => {
    const { model } = makeModel({ tickets: fakeTickets(() => Promise.reject(new Error('boom'))) });
    // onReload has a finally but no catch, so the error reaches the caller after the busy state is
    // cleared. A news failure would not, since getBroadcasts handles it itself.
    await expect(model.onReload()).rejects.toThrow('boom');
    expect(model.isLoading).toBe(false);
  });
});

describe('DashboardViewModel navigation', () => {
  it.each<[string, (model: DashboardViewModel, tickets: DashboardTickets) => void, string, string?]>([
    ['a folder card', (m, t) => m.onTicketFolderClick(t.inProgressFolder), '/ticket_list', 'In Progress'],
    ['the feedback row', (m) => m.openFeedback(), '/feedback'],
    ['"VIEW YOUR BILL"', (m) => m.openBilling(), '/billing'],
    ['"ONLINE FORMS"', (m) => m.openOnlineForms(), '/online_forms_ticket_dashboard'],
    ['"VIEW MORE"', (m) => m.openNewsList(), '/broadcast_route'],
  ])('%s opens its screen over the dashboard', (_name, tap, route, folder) => {
    const tickets = fakeTickets();
    const { model, navigation, names } = makeModel({ tickets });
    tap(model, tickets);
    expect(names()).toEqual(['/dashboard', route]);
    const argument = navigation.stack[1]!.argument;
    // The folder is compared by name. The other screens take no argument, so their rows leave the
    // last column out and expect undefined.
    expect(argument instanceof TicketFolder ? argument.name : argument).toBe(folder);
  });

  it.each<[string, unknown, number]>([
    ['deleted there', true, 2],
    ['left with Back', undefined, 1],
  ])('the news card opens its post; a post %s reloads the news', async (_name, result, loads) => {
    // Two posts, so that opening the first one is told apart from opening just any.
    const posts = [new Broadcast({ title: 'Fair' }), new Broadcast({ title: 'Market' })];
    let newsLoads = 0;
    const { model, navigation, names } = makeModel({
      api: {
        getBroadcasts: () => (newsLoads++, Promise.resolve(done(posts))),
        getAdvertisement: () => Promise.resolve(done([])),
        postProfile: () => Promise.resolve(refused(400, '')),
      },
    });
    await model.getBroadcasts();
    // Awaiting here would hang, because the navigation promise settles when the opened screen is
    // popped.
    const opening = model.openFirstBroadcast();
    expect(names()).toEqual(['/dashboard', '/broadcast_detail_route']);
    expect(navigation.stack[1]!.argument).toBe(posts[0]);
    navigation.pop(result);
    await opening;
    // The load before the tap counts as one. A result of true adds a second, while leaving with
    // Back adds none.
    expect(newsLoads).toBe(loads);
  });

  it('the news card without a post opens nothing', async () => {
    const { model, names } = makeModel();
    await model.openFirstBroadcast();
    expect(names()).toEqual(['/dashboard']);
  });

  it('an advertisement opens its details, and the carousel is loaded again once they are left', async () => {
    const ad = new Advertisement({ title: 'Sale' });
    // Records the depth of the stack at each advertisement load, which shows when the load
    // happened as well as how often.
    const loads: number[] = [];
    const { model, navigation, names } = makeModel({
      api: {
        getBroadcasts: () => Promise.resolve(done([])),
        getAdvertisement: () => (loads.push(navigation.stack.length), Promise.resolve(done([ad]))),
        postProfile: () => Promise.resolve(refused(400, '')),
      },
    });
    const opening = model.openAdvertisement(ad);
    expect(names()).toEqual(['/dashboard', '/advertisement/details']);
    expect(navigation.stack[1]!.argument).toBe(ad);
    expect(loads).toEqual([]);
    navigation.pop();
    await opening;
    // One load, made at depth 1, so the details had already been left. Unlike the news, the
    // carousel reloads without looking at the result of the pop.
    expect(loads).toEqual([1]);
    expect(model.advertisements).toEqual([ad]);
  });
});
