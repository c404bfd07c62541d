import {
  PushMessaging,
  type PushListener,
  type PushMessage,
  type PushPlatform,
} from '@/platform/push_messaging';

export type PushDelivery = 'foreground' | 'tapped' | 'launch';

/** In-memory push messaging: tests (and the browser-test build) inject messages through it. */
export class FakePushMessaging extends PushMessaging {
  platform: PushPlatform;
  /** The token that `getToken` answers; undefined for none. */
  token: string | undefined;
  /** When true, the token request never answers. */
  tokenNeverArrives = false;
  /** When set, the token request fails with this error. */
  tokenFailure?: Error;
  permission = 'granted';
  /** Every topic call in order, as "subscribe:<topic>" or "unsubscribe:<topic>". */
  readonly topicCalls: string[] = [];
  permissionRequests = 0;
  tokenRequests = 0;
  appInitialisations = 0;
  private launch: PushMessage | null = null;
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];

  /** `launch`: the message that launched the app, answered by the first `getInitialMessage`. */
  constructor(options: { platform?: PushPlatform; token?: string; launch?: PushMessage } = {}) {
    super();
    this.platform = options.platform ?? 'android';
    this.token = options.token;
    this.launch = options.launch ?? null;
  }

  initialiseApp(): Promise<void> {
    this.appInitialisations++;
    return Promise.resolve();
  }

  requestPermission(): Promise<string> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    if (this.tokenNeverArrives) return new Promise(() => {});
    if (this.tokenFailure) return Promise.reject(this.tokenFailure);
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push('subscribe:' + topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push('unsubscribe:' + topic);
    return Promise.resolve();
  }

  onForegroundMessage(listener: PushListener): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.opened.push(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const launch = this.launch;
    this.launch = null;
    return Promise.resolve(launch);
  }

  /**
   * Delivers a message as if it arrived in the foreground, was tapped while the app ran, or
   * launched the app (then it is answered by the next `getInitialMessage`).
   */
  inject(message: PushMessage, delivery: PushDelivery = 'foreground'): void {
    if (delivery === 'launch') {
      this.launch = message;
      return;
    }
    for (const listener of delivery === 'foreground' ? this.foreground : this.opened) listener(message);
  }
}
