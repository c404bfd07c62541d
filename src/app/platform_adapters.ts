import { Capacitor } from '@capacitor/core';
import { type AssetLoader, WebAssetLoader } from '@/platform/asset_loader';
import { type OrientationLock, CapacitorOrientationLock } from '@/platform/orientation';
import { type DeviceLanguage, CapacitorDeviceLanguage } from '@/platform/device_language';
import { type AppLifecycle, CapacitorAppLifecycle } from '@/platform/app_exit';
import { CapacitorPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { CapacitorSecureStore, type SecureStore } from '@/platform/secure_store';
import { CapacitorFileStore, type FileStore } from '@/platform/file_store';
import { createPushMessaging, type PushMessaging, type PushMessage } from '@/platform/push_messaging';
import { FakePushMessaging } from '@/platform/fakes/fake_push_messaging';
import { deviceHttpClient, type HttpClient } from '@/platform/http_client';
import { CapacitorConnectivity, type Connectivity } from '@/platform/connectivity';
import { IonicToastPresenter, type ToastPresenter } from '@/platform/toast_presenter';
import { WebKeyboardControl, type KeyboardControl } from '@/platform/keyboard_control';
import { CapacitorUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { CapacitorTextClipboard, type TextClipboard } from '@/platform/text_clipboard';
import { CapacitorRuntimePermissions, type RuntimePermissions } from '@/platform/runtime_permissions';
import { CapacitorIsolatedWebView, type IsolatedWebView } from '@/platform/isolated_web_view';
import { DeferredMediaLoader, type MediaLoader } from '@/platform/media_loader';
import type { VoiceNotePlatform } from '@/core/services/api/api_frame';

/**
 * The platform adapters, one of each for the app; tests hand in fakes. The registry holds them
 * under their classes (`setupLocator`), and everything else is handed them from there.
 */
export interface PlatformAdapters {
  assets: AssetLoader;
  orientation: OrientationLock;
  deviceLanguage: DeviceLanguage;
  lifecycle: AppLifecycle;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  files: FileStore;
  push: PushMessaging;
  /** The portal transport's HTTP client: one for the process, so connections are reused. */
  http: HttpClient;
  connectivity: Connectivity;
  toasts: ToastPresenter;
  keyboard: KeyboardControl;
  urlLauncher: UrlLauncher;
  clipboard: TextClipboard;
  permissions: RuntimePermissions;
  isolatedWebView: IsolatedWebView;
  /** Pictures from the portal's file host, each address fetched once. */
  media: MediaLoader;
  /** Where recorded voice notes are read from and how they are uploaded. */
  voiceNotes: VoiceNotePlatform;
}

/** A browser test names the notification that "launched" the app before the app loads. */
function testLaunchMessage(): PushMessage | undefined {
  const message = (globalThis as Record<string, unknown>)['__E2E_LAUNCH_PUSH__'];
  return typeof message === 'object' && message !== null && 'data' in message
    ? (message as PushMessage)
    : undefined;
}

/** `make`'s value, made on the first call and kept. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The device's own adapters: the one place that makes them, but for the HTTP client that the entry
 * made to send the start's first request (`early`). Those the start needs are made now; the others
 * on first use, as the start-up never asks for them.
 */
export function defaultPlatform(early?: HttpClient): PlatformAdapters {
  const files = new CapacitorFileStore();
  const secureStore = once(() => new CapacitorSecureStore());
  // The client the entry sent the start's first request with, when it did (it holds that answer).
  const http = once(() => early ?? deviceHttpClient());
  const connectivity = once(() => new CapacitorConnectivity());
  const toasts = once(() => new IonicToastPresenter());
  const keyboard = once(() => new WebKeyboardControl());
  const urlLauncher = once(() => new CapacitorUrlLauncher());
  const clipboard = once(() => new CapacitorTextClipboard());
  const permissions = once(() => new CapacitorRuntimePermissions());
  const isolatedWebView = once(() => new CapacitorIsolatedWebView());
  const media = once(
    () =>
      new DeferredMediaLoader(async () => {
        const { CachingMediaLoader, CacheStorageMediaCache, NoMediaCache } =
          await import('@/platform/media_cache');
        // Insecure origins have no Cache Storage: every load then goes to the network.
        const storage = typeof caches === 'undefined' ? undefined : caches;
        return new CachingMediaLoader(storage ? new CacheStorageMediaCache(storage) : new NoMediaCache());
      }),
  );
  const voiceNotes = once((): VoiceNotePlatform => ({
    files,
    newClient: async () => (await import('@/platform/uploader')).newUploader(),
    isIos: Capacitor.getPlatform() === 'ios',
  }));
  return {
    assets: new WebAssetLoader(),
    orientation: new CapacitorOrientationLock(),
    deviceLanguage: new CapacitorDeviceLanguage(),
    lifecycle: new CapacitorAppLifecycle(),
    preferences: new CapacitorPreferencesStore(),
    files,
    // Browser tests inject push messages through the fake (window.__app.push).
    push: __E2E__
      ? new FakePushMessaging({ platform: 'web', token: 'e2e-device-token', launch: testLaunchMessage() })
      : createPushMessaging(),
    get secureStore() {
      return secureStore();
    },
    get http() {
      return http();
    },
    get connectivity() {
      return connectivity();
    },
    get toasts() {
      return toasts();
    },
    get keyboard() {
      return keyboard();
    },
    get urlLauncher() {
      return urlLauncher();
    },
    get clipboard() {
      return clipboard();
    },
    get permissions() {
      return permissions();
    },
    get isolatedWebView() {
      return isolatedWebView();
    },
    get media() {
      return media();
    },
    get voiceNotes() {
      return voiceNotes();
    },
  };
}
