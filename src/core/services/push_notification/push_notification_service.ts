import type { JsonMap } from '@/core/models/json_reader';

/**
 * Push notifications: permission, the device token, the company topics, foreground comment
 * messages, tapped notifications and the notification that launched the app.
 */
export abstract class PushNotificationService {
  /** The device's push token; never printed. */
  abstract readonly firebaseDeviceToken: string | undefined;
  /** The ticket or document of the notification that launched the app, until `clearIds`. */
  abstract readonly pendingIncidentId: string | undefined;
  abstract readonly pendingIsComment: boolean | undefined;
  abstract readonly pendingIsDocument: boolean;

  abstract initialise(): Promise<void>;
  /** Subscribes the company's three topics, only once a device token is known. */
  abstract subscribeToTopic(companyId: string): Promise<void>;
  abstract unsubscribeFromTopic(companyId: string): Promise<void>;
  /** The payload object carried as JSON text under "message". */
  abstract pushData(data: Record<string, unknown>): JsonMap;
  abstract clearIds(): void;
}
