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

/** The app-wide registry. Tests build their own registry instead of touching this one. */
export const locator = new ServiceRegistry();

/** The platform adapters; tests hand in fakes. */
export interface PlatformAdapters {
  assets: AssetLoader;
  orientation: OrientationLock;
  deviceLanguage: DeviceLanguage;
  lifecycle: AppLifecycle;
}

export function defaultPlatform(): PlatformAdapters {
  return {
    assets: new WebAssetLoader(),
    orientation: new CapacitorOrientationLock(),
    deviceLanguage: new CapacitorDeviceLanguage(),
    lifecycle: new CapacitorAppLifecycle(),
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

  registry.registerLazy(
    NavigationService,
    () => new DefaultNavigationService(Config.settings.initialRoute, (name, argument) => generateRoute(name, argument)),
  );
  registry.registerLazy(DialogService, () => new DialogService());
  registry.registerLazy(ErrorService, () => new ErrorService(''));
  registry.registerLazy(AppService, () => new DefaultAppService(registry.get(AssetLoader)));
}
