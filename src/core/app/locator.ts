import { ServiceRegistry } from './service_registry';
import { Config } from './config';
import { defaultPlatform, type PlatformAdapters } from './platform_adapters';
import { AppService } from '@/core/services/app/app_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { ErrorService } from '@/core/services/error_service';
import { AssetLoader } from '@/platform/asset_loader';
import { OrientationLock } from '@/platform/orientation';
import { DeviceLanguage } from '@/platform/device_language';
import { AppLifecycle } from '@/platform/app_exit';
import { FileStore } from '@/platform/file_store';
import { PushMessaging } from '@/platform/push_messaging';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { DirectoryService } from '@/core/services/directory_service';
import { ServicesReady } from './services_ready';

/** The app-wide registry. Tests build their own registry instead of touching this one. */
export const locator = new ServiceRegistry();

/** Checks a route and its argument before its screen is made; throws for an unknown kind of argument. */
export type RouteCheck = (name: string, argument: unknown) => void;

export async function setupLocator(
  /** The route table's check (`generateRoute`), handed in so that the registry does not depend on the screens. */
  checkRoute: RouteCheck,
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
    () => new DefaultNavigationService(Config.settings.initialRoute, checkRoute),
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
