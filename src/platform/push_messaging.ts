import { Capacitor } from '@capacitor/core';
import type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';

/** One push message: its data map and, for a notification, its visible part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type PushPlatform = 'android' | 'ios' | 'web';

/** The platform's push messaging (Firebase Cloud Messaging on devices). */
export abstract class PushMessaging {
  abstract readonly platform: PushPlatform;
  /** Sets up the messaging back end; safe to call more than once. */
  abstract initialiseApp(): Promise<void>;
  /** Asks the user to allow notifications; answers the permission state. */
  abstract requestPermission(): Promise<string>;
  /** The device's push token, undefined when there is none. */
  abstract getToken(): Promise<string | undefined>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  abstract onForegroundMessage(listener: PushListener): void;
  /** Notifications that the user taps while the app runs. */
  abstract onMessageOpenedApp(listener: PushListener): void;
  /** The notification whose tap launched the app; answered once, later calls give null. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * Devices: `@capacitor-firebase/messaging`, whose native side sets Firebase up from the app's
 * Google service files. The plugin holds back events until a listener is attached, so a tap that
 * launched the app arrives right after attaching: taps within a short window after start-up are
 * taken as the launch message, later ones as taps while running.
 */
export class CapacitorPushMessaging extends PushMessaging {
  readonly platform: PushPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];
  private launch: PushMessage | null = null;
  private launchAsked = false;
  private launchWindow = true;
  private readonly attached: Promise<void>;

  constructor(private readonly launchWindowMs = 800) {
    super();
    this.attached = this.attach().catch((error: unknown) => {
      console.log('push listeners could not be attached: ' + describe(error));
    });
  }

  private async attach(): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toPushMessage(event.notification);
      for (const listener of this.foreground) listener(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toPushMessage(event.notification);
      if (this.launchWindow) {
        this.launch ??= message;
        return;
      }
      for (const listener of this.opened) listener(message);
    });
  }

  initialiseApp(): Promise<void> {
    return this.attached;
  }

  async requestPermission(): Promise<string> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive;
  }

  async getToken(): Promise<string | undefined> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? undefined : token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onForegroundMessage(listener: PushListener): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.opened.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    await this.attached;
    await new Promise((resolve) => setTimeout(resolve, this.launchWindowMs));
    this.launchWindow = false;
    const launch = this.launch;
    this.launch = null;
    return launch;
  }
}

/**
 * The web build has no Firebase project configured, and `FirebaseMessaging` fails on first use
 * there without one: this stand-in never has a token, subscribes nothing and receives nothing.
 */
export class WebPushMessaging extends PushMessaging {
  readonly platform: PushPlatform = 'web';

  initialiseApp(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<string> {
    return Promise.resolve('denied');
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  subscribeToTopic(_topic: string): Promise<void> {
    return Promise.resolve();
  }
  unsubscribeFromTopic(_topic: string): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(_listener: PushListener): void {}
  onMessageOpenedApp(_listener: PushListener): void {}
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** The adapter for where the app runs: Firebase on devices, the stand-in on the web. */
export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging();
}

function toPushMessage(notification: FirebaseNotification): PushMessage {
  const data = notification.data;
  const message: PushMessage = {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
