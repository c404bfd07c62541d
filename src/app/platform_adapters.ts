import { type AssetLoader, WebAssetLoader } from '@/platform/asset_loader';
import { type OrientationLock, CapacitorOrientationLock } from '@/platform/orientation';
import { type DeviceLanguage, CapacitorDeviceLanguage } from '@/platform/device_language';
import { type AppLifecycle, CapacitorAppLifecycle } from '@/platform/app_exit';
import { CapacitorPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';
import { CapacitorFileStore, type FileStore } from '@/platform/file_store';
import { createPushMessaging, type PushMessaging, type PushMessage } from '@/platform/push_messaging';
import { FakePushMessaging } from '@/platform/fakes/fake_push_messaging';
import type { HttpClient } from '@/platform/http_client';
import type { Connectivity } from '@/platform/connectivity';

/** The platform adapters; tests hand in fakes. */
export interface PlatformAdapters {
  assets: AssetLoader;
  orientation: OrientationLock;
  deviceLanguage: DeviceLanguage;
  lifecycle: AppLifecycle;
  preferences: PreferencesStore;
  /** The platform's key store; the Capacitor one when absent (it loads with the services). */
  secureStore?: SecureStore;
  files: FileStore;
  push: PushMessaging;
  /** The portal transport's HTTP client and connectivity query; the process-wide ones when absent. */
  http?: HttpClient;
  connectivity?: Connectivity;
}

/** A browser test names the notification that "launched" the app before the app loads. */
function testLaunchMessage(): PushMessage | undefined {
  const message = (globalThis as Record<string, unknown>)['__E2E_LAUNCH_PUSH__'];
  return typeof message === 'object' && message !== null && 'data' in message
    ? (message as PushMessage)
    : undefined;
}

export function defaultPlatform(): PlatformAdapters {
  return {
    assets: new WebAssetLoader(),
    orientation: new CapacitorOrientationLock(),
    deviceLanguage: new CapacitorDeviceLanguage(),
    lifecycle: new CapacitorAppLifecycle(),
    preferences: new CapacitorPreferencesStore(),
    files: new CapacitorFileStore(),
    // Browser tests inject push messages through the fake (window.__app.push).
    push: __E2E__
      ? new FakePushMessaging({ platform: 'web', token: 'e2e-device-token', launch: testLaunchMessage() })
      : createPushMessaging(),
  };
}
