// Test support: in-memory stand-ins for every device adapter the registry holds, so that a screen
// test hands in all of them at once. A test that registers none fails at the first look-up.
import type { ServiceRegistry, Token } from '@/core/registry/service_registry';
import type { PlatformAdapters } from '@/app/platform_adapters';
import { Connectivity } from '@/platform/connectivity';
import { HttpClient } from '@/platform/http_client';
import { IsolatedWebView } from '@/platform/isolated_web_view';
import { KeyboardControl } from '@/platform/keyboard_control';
import { CachingMediaLoader } from '@/platform/media_cache';
import { MediaLoader } from '@/platform/media_loader';
import { RuntimePermissions } from '@/platform/runtime_permissions';
import { TextClipboard } from '@/platform/text_clipboard';
import { ToastPresenter } from '@/platform/toast_presenter';
import { UrlLauncher } from '@/platform/url_launcher';
import { FakeAppLifecycle, FakeDeviceLanguage, FakeOrientationLock } from '@/platform/fakes/fake_platform';
import { FakePushMessaging } from '@/platform/fakes/fake_push_messaging';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryFileStore } from '@/platform/fakes/memory_file_store';
import { MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { MemoryIsolatedWebView } from '@/platform/fakes/memory_isolated_web_view';
import { MemoryKeyboardControl } from '@/platform/fakes/memory_keyboard_control';
import { MemoryMediaCache } from '@/platform/fakes/memory_media_cache';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { MemoryRuntimePermissions } from '@/platform/fakes/memory_runtime_permissions';
import { MemorySecureStore } from '@/platform/fakes/memory_secure_store';
import { MemoryTextClipboard } from '@/platform/fakes/memory_text_clipboard';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { apiPlatform } from './api_platform_fakes';

export interface DeviceFakes {
  toasts: MemoryToastPresenter;
  clipboard: MemoryTextClipboard;
  launcher: MemoryUrlLauncher;
  webView: MemoryIsolatedWebView;
  keyboard: MemoryKeyboardControl;
  permissions: MemoryRuntimePermissions;
  /** Pictures: by default every download stays pending, so nothing leaves the test. */
  media: MediaLoader;
  http: MemoryHttpClient;
  connectivity: MemoryConnectivity;
}

/** A picture loader whose downloads never answer. */
export function silentMediaLoader(): MediaLoader {
  return new CachingMediaLoader(new MemoryMediaCache(), () => new Promise<Response>(() => undefined));
}

/** The in-memory adapters, with the test's own in place of any it passes. */
export function deviceFakes(parts: Partial<DeviceFakes> = {}): DeviceFakes {
  return {
    toasts: new MemoryToastPresenter(),
    clipboard: new MemoryTextClipboard(),
    launcher: new MemoryUrlLauncher(),
    webView: new MemoryIsolatedWebView(false),
    keyboard: new MemoryKeyboardControl(),
    permissions: new MemoryRuntimePermissions(),
    media: silentMediaLoader(),
    http: new MemoryHttpClient(),
    connectivity: new MemoryConnectivity('wifi'),
    ...parts,
  };
}

/** Registers the device fakes (the test's own where it passes them) and hands them back. */
export function registerDeviceFakes(
  registry: ServiceRegistry,
  parts: Partial<DeviceFakes> = {},
): DeviceFakes {
  const fakes = deviceFakes(parts);
  const put = <T>(token: Token<T>, value: T) => registry.registerInstance(token, value);
  put(ToastPresenter, fakes.toasts);
  put(TextClipboard, fakes.clipboard);
  put(UrlLauncher, fakes.launcher);
  put(IsolatedWebView, fakes.webView);
  put(KeyboardControl, fakes.keyboard);
  put(RuntimePermissions, fakes.permissions);
  put(MediaLoader, fakes.media);
  put(HttpClient, fakes.http);
  put(Connectivity, fakes.connectivity);
  return fakes;
}

/** Every platform adapter as a fake, for the app's own registry set-up (`setupLocator`). */
export function fakePlatform(parts: Partial<PlatformAdapters> = {}): PlatformAdapters {
  const devices = deviceFakes();
  const files = new MemoryFileStore();
  return {
    assets: new MemoryAssetLoader({ 'config/company_details.json': '{"portalUrl": ""}' }),
    orientation: new FakeOrientationLock(),
    deviceLanguage: new FakeDeviceLanguage(undefined),
    lifecycle: new FakeAppLifecycle(),
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    files,
    push: new FakePushMessaging(),
    http: devices.http,
    connectivity: devices.connectivity,
    toasts: devices.toasts,
    keyboard: devices.keyboard,
    urlLauncher: devices.launcher,
    clipboard: devices.clipboard,
    permissions: devices.permissions,
    isolatedWebView: devices.webView,
    media: devices.media,
    voiceNotes: apiPlatform().voiceNotes,
    ...parts,
  };
}
