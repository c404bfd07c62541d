/*
 * Drives the push service through a fake messaging platform and checks what a notification leads
 * to: a pending item, an opened screen, a comment refresh or nothing. A launch message is injected
 * before initialise, which reads it; tapped and foreground messages are injected after it, once
 * the listeners exist. The payload travels as JSON text under "message", with a type and an
 * incidentId. Navigation and comment refresh are mocks, so the tests count calls instead of
 * rendering screens. Further tests cover the sign-in check, the wait for the device token and the
 * topic subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '@/platform/fakes/fake_push_messaging';
import type { PushPlatform } from '@/platform/push_messaging';
import { DefaultPushNotificaionService, isSignedIn, tokenWaitMs } from './default_push_notificaion_service';

/**
 * The default applies only when no options are passed at all. A test that sets a platform or the
 * sign-in state has to name a token too, or the device has none.
 */
function setUp(
  options: { platform?: PushPlatform; token?: string; signedIn?: boolean } = { token: 'device-token' },
) {
  const messaging = new FakePushMessaging(options);
  const navigateTo = vi.fn((_name: string, _options?: unknown) => Promise.resolve<unknown>(undefined));
  const getComments = vi.fn(() => Promise.resolve());
  // Held in an object so that a test can change the sign-in state after the service is built; the
  // service asks through a closure.
  const account = { signedIn: options.signedIn ?? true };
  const service = new DefaultPushNotificaionService(
    messaging,
    { navigateTo },
    () => ({ getComments }),
    () => account.signedIn,
  );
  return { messaging, navigateTo, getComments, service, account };
}

/**
 * incidentId is typed unknown so that a test can also send an id that is not text.
 */
function data(type: string, incidentId: unknown = 'T-1'): Record<string, unknown> {
  return { message: JSON.stringify({ type, incidentId }) };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers; left on, they would stall later tests that wait on a real
  // timeout.
  vi.useRealTimers();
});

describe('launch message', () => {
  // The type alone sets both flags: "Document Comment" gives a document opened on its comments,
  // "New Document" a document without them. NewsFeed refers to no item, so id and comment flag
  // stay undefined.
  it.each([
    ['Comment', { pendingIncidentId: 'T-1', pendingIsComment: true, pendingIsDocument: false }],
    ['Status', { pendingIncidentId: 'T-1', pendingIsComment: false, pendingIsDocument: false }],
    ['Document Comment', { pendingIncidentId: 'T-1', pendingIsComment: true, pendingIsDocument: true }],
    ['New Document', { pendingIncidentId: 'T-1', pendingIsComment: false, pendingIsDocument: true }],
    ['NewsFeed', { pendingIncidentId: undefined, pendingIsComment: undefined, pendingIsDocument: false }],
  ])('remembers a "%s" launch as the pending item', async (type, pending) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, navigateTo } = setUp();
    messaging.inject({ data: data(type) }, 'launch');
    await service.initialise();
    expect(service).toMatchObject(pending);
    // A launch message is just remembered; opening the item is left to whoever reads the pending
    // fields.
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('keeps the item until clearIds, and a later run does not bring it back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service } = setUp();
    messaging.inject({ data: data('Document Comment', 'D-7') }, 'launch');
    await service.initialise();
    expect(service.pendingIncidentId).toBe('D-7');
    service.clearIds();
    expect(service.pendingIncidentId).toBeUndefined();
    expect(service.pendingIsComment).toBeUndefined();
    // clearIds resets the id and the comment flag but leaves the document flag as it was, so the
    // flag means nothing without an id.
    expect(service.pendingIsDocument).toBe(true);
    await service.initialise();
    expect(service.pendingIncidentId).toBeUndefined();
    // Two permission requests prove that the second run really went through start-up, and did not
    // merely return early.
    expect(messaging.permissionRequests).toBe(2);
  });

  // The payload can break at four stages: the text is absent, does not parse, parses to an array,
  // or holds the number 42 as its id.
  it.each([
    ['no "message"', {}],
    ['"message" not JSON', { message: '{oops' }],
    ['"message" not an object', { message: '[1]' }],
    ['"incidentId" not text', data('Comment', 42)],
  ])(
    'fails initialise after the listeners are in place when the launch message has %s',
    async (_case, launch) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { messaging, service, navigateTo } = setUp();
      messaging.inject({ data: launch }, 'launch');
      await expect(service.initialise()).rejects.toThrow();
      expect(service.pendingIncidentId).toBeUndefined();
      // The tap still opens a screen although initialise rejected, so the listeners have to be
      // registered before the launch message is decoded.
      messaging.inject({ data: data('Status') }, 'tapped');
      expect(navigateTo).toHaveBeenCalledTimes(1);
    },
  );
});

describe('tapped notifications', () => {
  // The type picks the route, and isComment is true just for the two comment types. The visible
  // title and body injected below have no influence on either.
  it.each([
    ['Comment', '/load_ticket', true],
    ['Status', '/load_ticket', false],
    ['New Incident', '/load_ticket', false],
    ['Document Comment', '/load_document_ticket', true],
    ['Document Status', '/load_document_ticket', false],
  ])('a tapped "%s" opens %s with isComment %s', async (type, route, isComment) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, navigateTo } = setUp();
    await service.initialise();
    messaging.inject({ data: data(type, 'X-9'), notification: { title: 'New', body: 'text' } }, 'tapped');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route, { arguments: { ticketId: 'X-9', isComment } });
  });

  it('opens nothing for NewsFeed or an undecodable message, and handles later ones', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, navigateTo } = setUp();
    await service.initialise();
    messaging.inject({ data: data('NewsFeed') }, 'tapped');
    messaging.inject({ data: { message: 'garbage' } }, 'tapped');
    expect(navigateTo).not.toHaveBeenCalled();
    // A valid tap after the undecodable one shows that the error stayed inside the handler and the
    // listener lives on.
    messaging.inject({ data: data('Priority') }, 'tapped');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('keeps one pair of listeners however often start-up runs', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, navigateTo } = setUp();
    await service.initialise();
    await service.initialise();
    messaging.inject({ data: data('Status') }, 'tapped');
    // A second pair of listeners would handle the same tap twice and open two screens.
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('with no account signed in', () => {
  it('a tapped ticket or document notification opens nothing and leaves a line naming its type', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, navigateTo, account } = setUp({ token: 't', signedIn: false });
    await service.initialise();
    for (const type of ['Comment', 'Status', 'Document Comment', 'Document Status']) {
      // Cleared for each type, so that the lines checked below belong to this tap alone.
      log.mockClear();
      messaging.inject({ data: data(type, 'inc-ori-003') }, 'tapped');
      const lines = log.mock.calls.map(([line]) => String(line));
      // The first line is the tap's own record of the message.
      expect(lines.slice(1).join('\n')).not.toContain('inc-ori-003');
      // The line names the type but not the incident, which the check above makes sure of.
      expect(lines).toContain(`tapped "${type}" notification not opened: no account is signed in`);
    }
    expect(navigateTo).not.toHaveBeenCalled();

    // Asked at each tap: once an account is in, taps open again.
    account.signedIn = true;
    messaging.inject({ data: data('Comment', 'inc-ori-003') }, 'tapped');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/load_ticket', {
      arguments: { ticketId: 'inc-ori-003', isComment: true },
    });
  });

  // Being signed out blocks taps, not the launch item: nothing is opened at that moment, so the
  // item can wait until start-up has decided where to go.
  it('the notification that launched the app is still kept for the start-up decision', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service } = setUp({ token: 't', signedIn: false });
    messaging.inject({ data: data('Comment', 'inc-ori-003') }, 'launch');
    await service.initialise();
    expect(service).toMatchObject({ pendingIncidentId: 'inc-ori-003', pendingIsComment: true });
  });

  // Signed in takes three things together: a non-empty account list, a non-empty user hash and a
  // company id. Each of the first five rows lacks one of them; a list not yet read counts like an
  // empty one.
  it.each([
    ['no account read yet', false, undefined, 'h', 'C1'],
    ['no stored account', false, [], 'h', 'C1'],
    ['no user hash', false, [{}], undefined, 'C1'],
    ['an empty user hash', false, [{}], '', 'C1'],
    ['no company', false, [{}], 'h', undefined],
    ['an account, its hash and its company', true, [{}], 'h', 'C1'],
  ])('with %s, signed in is %s', (_case, expected, list, userHash, companyId) => {
    const app = { userHash, companySettings: companyId === undefined ? undefined : { companyId } };
    const accounts = { companyAndUserStorageList: list };
    // The casts let these partial objects stand for the full services, as the check needs no more
    // than the fields given here.
    expect(isSignedIn(app as never, accounts as never)).toBe(expected);
  });
});

describe('foreground messages', () => {
  // The platforms differ in what stops a refresh. On Android a comment message with a notification
  // title gives 0 refreshes, while on iOS the title makes no difference and an "aps" entry in the
  // data stops it. Types other than comments refresh nothing.
  it.each<
    [PushPlatform, string, { data: Record<string, unknown>; notification?: { title?: string } }, number]
  >([
    ['android', 'comment data message', { data: data('Comment') }, 1],
    ['android', 'document comment data message', { data: data('Document Comment') }, 1],
    [
      'android',
      'comment with a notification title',
      { data: data('Comment'), notification: { title: 'Hi' } },
      0,
    ],
    ['ios', 'comment with "aps"', { data: { ...data('Comment'), aps: '{}' } }, 0],
    ['ios', 'comment with a notification title', { data: data('Comment'), notification: { title: 'Hi' } }, 1],
    ['android', 'status message', { data: data('Status') }, 0],
    ['android', 'undecodable message', { data: { message: 7 } }, 0],
  ])('on %s a %s refreshes the comments %i time(s)', async (platform, _case, message, refreshes) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service, getComments, navigateTo } = setUp({ platform, token: 't' });
    await service.initialise();
    messaging.inject(message, 'foreground');
    expect(getComments).toHaveBeenCalledTimes(refreshes);
    // A foreground message never moves the user to another screen, whatever its type here.
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('logs a failed comment refresh instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const messaging = new FakePushMessaging({ token: 't' });
    const service = new DefaultPushNotificaionService(
      messaging,
      { navigateTo: vi.fn() },
      () => ({ getComments: () => Promise.reject(new Error('offline')) }),
      () => true,
    );
    await service.initialise();
    // Injected without a kind, the message is handled as a foreground one, which is what triggers
    // the refresh.
    messaging.inject({ data: data('Comment') });
    // Lets the rejected refresh run through its handlers; the log line is written only after the
    // current code has yielded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('comment refresh failed: offline');
  });
});

describe('token and topics', () => {
  it('subscribes the three topics in order once a token is known; unsubscribes always', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const withToken = setUp({ token: 'device-token' });
    await withToken.service.initialise();
    expect(withToken.service.firebaseDeviceToken).toBe('device-token');
    await withToken.service.subscribeToTopic('C1');
    // The topic is the company id, an underscore and the subject, so "C1" gives C1_BillsGenerated
    // first. The array comparison fixes the order as well as the names.
    expect(withToken.messaging.topicCalls).toEqual([
      'subscribe:C1_BillsGenerated',
      'subscribe:C1_Advertisement',
      'subscribe:C1_NewsFeed',
    ]);

    const withoutToken = setUp({ token: undefined });
    await withoutToken.service.initialise();
    // Without a token this subscription sends nothing, so the calls listed below all come from the
    // unsubscribe that follows.
    await withoutToken.service.subscribeToTopic('C1');
    await withoutToken.service.unsubscribeFromTopic('C1');
    expect(withoutToken.messaging.topicCalls).toEqual([
      'unsubscribe:C1_BillsGenerated',
      'unsubscribe:C1_Advertisement',
      'unsubscribe:C1_NewsFeed',
    ]);
  });

  it('goes on without a token that fails or never comes, and never prints it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = setUp({ token: 'secret-token' });
    // A token request that fails must not fail initialise; the token simply stays undefined.
    failing.messaging.tokenFailure = new Error('no play services');
    await failing.service.initialise();
    expect(failing.service.firebaseDeviceToken).toBeUndefined();

    // Switched on before the second service starts, so that its wait for the token runs on the
    // fake clock.
    vi.useFakeTimers();
    const silent = setUp({ token: 'secret-token' });
    silent.messaging.tokenNeverArrives = true;
    silent.messaging.inject({ data: data('Comment', 'T-5') }, 'launch');
    let done = false;
    const run = silent.service.initialise().then(() => (done = true));
    // Stops one millisecond short of the limit to show that initialise is still waiting; the next
    // single millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(tokenWaitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(silent.service.firebaseDeviceToken).toBeUndefined();
    // The launch message is still read after the wait has run out, so a silent token service does
    // not cost the user the pending item.
    expect(silent.service.pendingIncidentId).toBe('T-5');
    await silent.service.subscribeToTopic('C1');
    expect(silent.messaging.topicCalls).toEqual([]);
    // No timer may be left behind once the wait is over.
    expect(vi.getTimerCount()).toBe(0);

    const ok = setUp({ token: 'secret-token' });
    await ok.service.initialise();
    // The spy has collected the lines of all three services, so one search covers the failed, the
    // silent and the successful request.
    expect(log.mock.calls.map(([line]) => String(line)).join('\n')).not.toContain('secret-token');
  });

  it('keeps a token that arrives after the wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    const messaging = new FakePushMessaging();
    let answer: (token: string) => void = () => {};
    // Replaces the fake's answer with a promise the test settles itself, which lets the token come
    // after initialise has finished.
    messaging.getToken = () => new Promise((resolve) => (answer = resolve));
    const service = new DefaultPushNotificaionService(
      messaging,
      { navigateTo: vi.fn() },
      () => undefined,
      () => true,
    );
    const run = service.initialise();
    await vi.advanceTimersByTimeAsync(tokenWaitMs);
    await run;
    answer('late-token');
    // Gives the service's handler on the token promise one microtask turn to store the value.
    await Promise.resolve();
    expect(service.firebaseDeviceToken).toBe('late-token');
  });

  it('prints the permission answer and survives a failed permission request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, service } = setUp();
    messaging.permission = 'denied';
    await service.initialise();
    // A denied permission is a normal answer: it is logged, and start-up carries on.
    expect(log).toHaveBeenCalledWith('User granted permission: denied');

    // Unlike a denial this request rejects. The second run still has to complete, with the token
    // held afterwards.
    messaging.requestPermission = () => Promise.reject(new Error('not now'));
    await service.initialise();
    expect(service.firebaseDeviceToken).toBe('device-token');
  });

  // Decoding needs no initialise: pushData takes the raw data and returns the parsed object under
  // "message".
  it('pushData returns the payload object', () => {
    const { service } = setUp();
    expect(service.pushData(data('Status', 'T-2'))).toEqual({ type: 'Status', incidentId: 'T-2' });
  });
});
