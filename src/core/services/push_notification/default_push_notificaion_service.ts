import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { runDetached } from '@/core/utils/run_detached';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { AppService } from '@/core/services/app/app_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';
import { PushNotificationService } from './push_notification_service';

/** What the push service needs of the comment service: reload the open thread. */
export interface CommentRefresher {
  getComments(): Promise<unknown>;
}

/** What the push service needs of navigation: push a route with its argument. */
export type PushNavigator = Pick<NavigationService, 'navigateTo'>;

/**
 * An account is signed in when the stored list has a current account and the portal client holds
 * a user hash and a company for it. Before the first sign-in, and after the last account has left,
 * there is none: a ticket or document would be asked for with empty ids, or with a hash that has
 * been signed out.
 */
export function isSignedIn(
  app: Pick<AppService, 'userHash' | 'companySettings'>,
  accounts: Pick<LocalStorageService, 'companyAndUserStorageList'>,
): boolean {
  return (
    (accounts.companyAndUserStorageList?.length ?? 0) > 0 &&
    Boolean(app.userHash) &&
    Boolean(app.companySettings?.companyId)
  );
}

/** How long `initialise` waits for the device token before going on without it. */
export const tokenWaitMs = 4000;

/**
 * Appended directly to the company id, so company `c1` gets the topic `c1_BillsGenerated`.
 * Subscribing and unsubscribing share this list, which keeps the two symmetrical.
 */
const topicSuffixes = ['_BillsGenerated', '_Advertisement', '_NewsFeed'] as const;

interface Payload {
  type: string;
  incidentId: string | undefined;
}

export class DefaultPushNotificaionService extends PushNotificationService {
  firebaseDeviceToken: string | undefined;
  pendingIncidentId: string | undefined;
  pendingIsComment: boolean | undefined;
  pendingIsDocument = false;
  /**
   * Guards listener registration across repeated `initialise` calls; a second pair would handle
   * each message twice.
   */
  private listening = false;

  /**
   * `comments` is asked at each comment message, so the comment service need not exist before
   * the first one arrives; `signedIn` at each tap (`isSignedIn` of the app's state).
   */
  constructor(
    private readonly messaging: PushMessaging,
    private readonly navigation: PushNavigator,
    private readonly comments: () => CommentRefresher | undefined,
    private readonly signedIn: () => boolean,
    private readonly tokenWait = tokenWaitMs,
  ) {
    super();
  }

  async initialise(): Promise<void> {
    await this.messaging.initialiseApp();
    try {
      const status = await this.messaging.requestPermission();
      console.log('User granted permission: ' + status);
    } catch (error) {
      // Without an answer the token request below may still succeed.
      console.log('push permission request failed: ' + describe(error));
    }

    // Started but not awaited here, so that a slow token does not delay the listeners or the
    // launch message lookup. The promise does not reject, because failures are logged inside
    // `requestToken`.
    const token = this.requestToken();

    // One pair of listeners for the life of the process, however often start-up runs.
    if (!this.listening) {
      this.listening = true;
      this.messaging.onForegroundMessage((message) => this.onForegroundMessage(message));
      this.messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    }

    // The launch message is read before the token wait ends but stored after it, so the pending
    // fields may stay unset for up to `tokenWait`. A launch message that cannot be decoded, or
    // that needs an item and names none, makes `initialise` reject; by then the token and
    // listeners are already dealt with.
    const launch = await this.messaging.getInitialMessage();
    await token;
    if (launch) this.rememberLaunch(launch);
  }

  async subscribeToTopic(companyId: string): Promise<void> {
    // Without a token the call does nothing and is not queued. If the token arrives after
    // `initialise` has stopped waiting, the caller has to subscribe again.
    if (this.firebaseDeviceToken === undefined) return;
    // Topics are handled one after another, so a rejection leaves the earlier ones subscribed and
    // the later ones untried.
    for (const suffix of topicSuffixes) await this.messaging.subscribeToTopic(companyId + suffix);
  }

  async unsubscribeFromTopic(companyId: string): Promise<void> {
    for (const suffix of topicSuffixes) await this.messaging.unsubscribeFromTopic(companyId + suffix);
  }

  /**
   * Unwraps JSON nested as text: `{ message: '{"type":"Status"}' }` gives `{ type: 'Status' }`.
   * Missing text, invalid JSON and a value that is not an object each throw, and the caller
   * decides whether that is fatal.
   */
  pushData(data: Record<string, unknown>): JsonMap {
    const text = data['message'];
    if (typeof text !== 'string') throw new Error('push message has no "message" text');
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      throw new Error('push "message" is not JSON');
    }
    if (!isJsonMap(payload)) throw new Error('push "message" is not a JSON object');
    return payload;
  }

  clearIds(): void {
    this.pendingIncidentId = undefined;
    this.pendingIsComment = undefined;
  }

  /**
   * Asks for the token and waits for it at most `tokenWait`, so that start-up can register it and
   * subscribe the topics on this run; a token that comes later is still kept.
   */
  private requestToken(): Promise<void> {
    let request: Promise<string | undefined>;
    // A synchronous throw from `getToken` is turned into a rejected promise, so both kinds of
    // failure reach the same logging handler below.
    try {
      request = this.messaging.getToken();
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // This handler stays attached after the timeout wins the race, which is how a late token is
    // still stored.
    const stored = request.then(
      (token) => {
        if (token !== undefined && token !== '') this.firebaseDeviceToken = token;
      },
      (error: unknown) => console.log('push token request failed: ' + describe(error)),
    );
    // A token known from an earlier run makes waiting pointless; the new request still goes on and
    // may replace it.
    if (this.firebaseDeviceToken !== undefined) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.log('push token not received in time; going on without it');
        resolve();
      }, this.tokenWait);
    });
    // Clearing the timer once the race is decided prevents a false "not received in time" line
    // after a prompt answer.
    return Promise.race([stored, timeout]).finally(() => clearTimeout(timer));
  }

  private rememberLaunch(message: PushMessage): void {
    console.log('onLaunch called in main page ' + JSON.stringify(message.data));
    const payload = this.readPayload(message.data);
    // Tested by substring and before the other types, so `Document Comment` counts as a document
    // with the comment flag set, while plain `Comment` is a ticket comment. `NewsFeed` has no item
    // to open and leaves the pending fields untouched.
    if (payload.type.includes('Document')) {
      this.pendingIsDocument = true;
      this.pendingIncidentId = requireIncidentId(payload);
      this.pendingIsComment = payload.type === 'Document Comment';
    } else if (payload.type !== 'NewsFeed') {
      this.pendingIsDocument = false;
      this.pendingIncidentId = requireIncidentId(payload);
      this.pendingIsComment = payload.type === 'Comment';
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    console.log('message on main ' + JSON.stringify(message.data));
    // Notifications are shown by the system; only data messages are handled here.
    if (this.messaging.platform === 'android' && typeof message.notification?.title === 'string') return;
    if (this.messaging.platform === 'ios' && Object.hasOwn(message.data, 'aps')) return;
    const payload = this.tryReadPayload(message.data);
    if (!payload) return;
    if (payload.type === 'Comment' || payload.type === 'Document Comment') {
      // The lookup runs inside the detached function, so an error from `comments()` is handled
      // like a failed reload. If there is no comment service yet, nothing happens.
      runDetached(async () => {
        await this.comments()?.getComments();
      }, 'comment refresh');
    } else if (payload.type === 'New Incident' || payload.type === 'Status' || payload.type === 'Priority') {
      console.log('push folder get');
    }
  }

  private onMessageOpenedApp(message: PushMessage): void {
    console.log('onResume called  ' + JSON.stringify(message.data));
    if (message.notification) {
      console.log(message.notification.title);
      console.log(message.notification.body);
    }
    const payload = this.tryReadPayload(message.data);
    if (!payload) return;
    if (payload.type.includes('Document')) {
      console.log('got Document');
      this.open('/load_document_ticket', payload, payload.type === 'Document Comment');
    } else if (payload.type !== 'NewsFeed') {
      this.open('/load_ticket', payload, payload.type === 'Comment');
    }
  }

  private open(route: '/load_ticket' | '/load_document_ticket', payload: Payload, isComment: boolean): void {
    if (payload.incidentId === undefined) {
      console.log('push message names no item; nothing opened');
      return;
    }
    // The item belongs to an account; with none signed in there is nobody to ask for it. (The
    // notification that launched the app waits for the start-up decision, which signs one in.)
    if (!this.signedIn()) {
      console.log(`tapped "${payload.type}" notification not opened: no account is signed in`);
      return;
    }
    const argument = { ticketId: payload.incidentId, isComment };
    runDetached(() => this.navigation.navigateTo(route, { arguments: argument }), 'opening ' + route);
  }

  private readPayload(data: Record<string, unknown>): Payload {
    const payload = this.pushData(data);
    const type = payload['type'];
    if (typeof type !== 'string') throw new Error('push "message" has no "type" text');
    const incidentId = payload['incidentId'];
    // Absent and `null` ids both become `undefined`, but another type is refused: an id of `42`
    // throws instead of being converted to text.
    if (incidentId !== undefined && incidentId !== null && typeof incidentId !== 'string') {
      throw new Error('push "incidentId" is not text');
    }
    return { type, incidentId: incidentId ?? undefined };
  }

  /** A message that cannot be decoded is dropped; later messages are handled as usual. */
  private tryReadPayload(data: Record<string, unknown>): Payload | undefined {
    try {
      return this.readPayload(data);
    } catch (error) {
      console.log('push message dropped: ' + describe(error));
      return undefined;
    }
  }
}

function requireIncidentId(payload: Payload): string {
  if (payload.incidentId === undefined) throw new Error('launch message names no item');
  return payload.incidentId;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
