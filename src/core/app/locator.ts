import { ServiceRegistry } from './service_registry';
import { generateRoute } from './route_table';
import { Config } from './config';
import { AppService } from '../services/app/app_service';
import { DefaultAppService } from '../services/app/default_app_service';
import { NavigationService } from '../services/navigation/navigation_service';
import { DefaultNavigationService } from '../services/navigation/default_navigation_service';
import { DialogService } from '../services/dialog_service';
import { ErrorService } from '../services/error_service';
import { AssetLoader, WebAssetLoader } from '../../platform/asset_loader';
import { OrientationLock, CapacitorOrientationLock } from '../../platform/orientation';
import { DeviceLanguage, CapacitorDeviceLanguage } from '../../platform/device_language';
import { AppLifecycle, CapacitorAppLifecycle } from '../../platform/app_exit';
import { CapacitorPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_store';
import { CapacitorFileStore, FileStore } from '../../platform/file_store';
import { createPushMessaging, PushMessaging } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../platform/fakes/fake_push_messaging';
import { LocalStorageService } from '../services/localstorage/local_storage_service';
import { DefaultLocalStorageService } from '../services/localstorage/default_local_storage_service';
import { DirectoryService } from '../services/directory_service';
import type { HttpClient } from '../../platform/http_client';
import type { Connectivity } from '../../platform/connectivity';
import { ServicesReady } from './services_ready';

/** The app-wide registry. Tests build their own registry instead of touching this one. */
export const locator = new ServiceRegistry();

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
      ? new FakePushMessaging({ platform: 'web', token: 'e2e-device-token' })
      : createPushMessaging(),
  };
}

export async function setupLocator(
  registry: ServiceRegistry = locator,
  platform: PlatformAdapters = defaultPlatform(),
): Promise<void> {
  registry.registerInstance(AssetLoader, platform.assets);
  registry.registerInstance(OrientationLock, platform.orientation);
  registry.registerInstance(DeviceLanguage, platform.deviceLanguage);
  registry.registerInstance(AppLifecycle, platform.lifecycle);
  registry.registerInstance(FileStore, platform.files);
  registry.registerInstance(PushMessaging, platform.push);

  // The preference store and the directories are ready before any other service is made.
  registry.registerInstance(
    LocalStorageService,
    await DefaultLocalStorageService.getInstance(platform.preferences),
  );
  registry.registerInstance(DirectoryService, await DirectoryService.getInstance(platform.files));
  registry.registerLazy(
    NavigationService,
    () =>
      new DefaultNavigationService(Config.settings.initialRoute, (name, argument) =>
        generateRoute(name, argument),
      ),
  );
  registry.registerLazy(DialogService, () => new DialogService());
  registry.registerLazy(ErrorService, () => new ErrorService(''));
  registry.registerLazy(AppService, () => new DefaultAppService(registry.get(AssetLoader)));
  // The portal client, the account state and the view models load beside the first screen,
  // which waits for them (with the Firebase set-up) before it makes its view model.
  registry.registerInstance(
    ServicesReady,
    new ServicesReady(import('./service_registrations').then((m) => m.registerServices(registry, platform))),
  );
}
