import { ServiceRegistry } from '@/core/registry/service_registry';
import { Config } from '@/core/config/config';
import type { PlatformAdapters } from './platform_adapters';
import { AppService } from '@/core/services/app/app_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { whenIdle } from '@/ui/navigation/when_idle';
import { DialogService } from '@/core/services/dialog_service';
import { ErrorService } from '@/core/services/error_service';
import { AssetLoader } from '@/platform/asset_loader';
import { OrientationLock } from '@/platform/orientation';
import { DeviceLanguage } from '@/platform/device_language';
import { AppLifecycle } from '@/platform/app_exit';
import { FileStore } from '@/platform/file_store';
import { PushMessaging } from '@/platform/push_messaging';
import { SecureStore } from '@/platform/secure_store';
import { HttpClient } from '@/platform/http_client';
import { Connectivity } from '@/platform/connectivity';
import { ToastPresenter } from '@/platform/toast_presenter';
import { KeyboardControl } from '@/platform/keyboard_control';
import { UrlLauncher } from '@/platform/url_launcher';
import { TextClipboard } from '@/platform/text_clipboard';
import { RuntimePermissions } from '@/platform/runtime_permissions';
import { IsolatedWebView } from '@/platform/isolated_web_view';
import { MediaLoader } from '@/platform/media_loader';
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
  registry: ServiceRegistry,
  platform: PlatformAdapters,
): Promise<void> {
  registry.registerInstance(AssetLoader, platform.assets);
  registry.registerInstance(OrientationLock, platform.orientation);
  registry.registerInstance(DeviceLanguage, platform.deviceLanguage);
  registry.registerInstance(AppLifecycle, platform.lifecycle);
  registry.registerInstance(FileStore, platform.files);
  registry.registerInstance(PushMessaging, platform.push);
  // The adapters the start does not use are taken from the platform on first use.
  registry.registerLazy(SecureStore, () => platform.secureStore);
  registry.registerLazy(HttpClient, () => platform.http);
  registry.registerLazy(Connectivity, () => platform.connectivity);
  registry.registerLazy(ToastPresenter, () => platform.toasts);
  registry.registerLazy(KeyboardControl, () => platform.keyboard);
  registry.registerLazy(UrlLauncher, () => platform.urlLauncher);
  registry.registerLazy(TextClipboard, () => platform.clipboard);
  registry.registerLazy(RuntimePermissions, () => platform.permissions);
  registry.registerLazy(IsolatedWebView, () => platform.isolatedWebView);
  registry.registerLazy(MediaLoader, () => platform.media);

  registry.registerLazy(
    NavigationService,
    () =>
      new DefaultNavigationService(
        Config.settings.initialRoute,
        (name, argument) => routes.check(name, argument),
        (name) => routes.preload(name),
        whenIdle,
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
