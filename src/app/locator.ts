import { ServiceRegistry } from '@/core/registry/service_registry';
import { Config } from '@/core/config/config';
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
import { serviceRegistrations } from './service_registrations';
import { DomainService } from '@/core/services/domain_service';
import { runDetached } from '@/core/utils/run_detached';
import { register } from '@/core/registry/registration_table';

/** The app-wide registry. Tests build their own registry instead of touching this one. */
export const locator = new ServiceRegistry();

/**
 * What the navigator needs of the route table, handed in so that the registry does not depend on
 * the screens: the check of a route and its argument before its screen is made (throws for an
 * unknown kind of argument), and the start of loading a route's screen.
 */
export interface RouteHooks {
  check(name: string, argument: unknown): void;
  preload(name: string): Promise<unknown>;
}

export async function setupLocator(
  routes: RouteHooks,
  registry: ServiceRegistry = locator,
  platform: PlatformAdapters = defaultPlatform(),
): Promise<void> {
  registry.registerInstance(AssetLoader, platform.assets);
  registry.registerInstance(OrientationLock, platform.orientation);
  registry.registerInstance(DeviceLanguage, platform.deviceLanguage);
  registry.registerInstance(AppLifecycle, platform.lifecycle);
  registry.registerInstance(FileStore, platform.files);
  registry.registerInstance(PushMessaging, platform.push);

  registry.registerLazy(
    NavigationService,
    () =>
      new DefaultNavigationService(
        Config.settings.initialRoute,
        (name, argument) => routes.check(name, argument),
        (name) => routes.preload(name),
      ),
  );
  registry.registerLazy(DialogService, () => new DialogService());
  registry.registerLazy(ErrorService, () => new ErrorService(''));
  registry.registerLazy(AppService, () => new DefaultAppService(registry.get(AssetLoader)));
  // The portal client, the account state and the first screens' models: the start-up decision
  // needs them at once, so they come with the entry script.
  register(registry, serviceRegistrations(platform));

  // The start-up's first question to the portal (the domain list) and the shipped configuration
  // go out now, while the preference store and the directories are read; nothing on their way
  // needs either.
  registry.get(DomainService).prefetch();
  runDetached(registry.get(AppService).initConfig(), 'configuration load');

  // The preference store and the directories are ready before any screen is built; the two are
  // independent, so they are prepared side by side.
  const [preferences, directories] = await Promise.all([
    DefaultLocalStorageService.getInstance(platform.preferences),
    DirectoryService.getInstance(platform.files),
  ]);
  registry.registerInstance(LocalStorageService, preferences);
  registry.registerInstance(DirectoryService, directories);
}
