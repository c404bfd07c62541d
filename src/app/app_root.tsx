import { IonApp } from '@/ui/ionic/ion_app';
import { useEffect, useState } from 'react';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { OrientationLock } from '@/platform/orientation';
import { DeviceLanguage } from '@/platform/device_language';
import { AppLifecycle } from '@/platform/app_exit';
import { ToastPresenter } from '@/platform/toast_presenter';
import { AssetLoader } from '@/platform/asset_loader';
import {
  appLocalizationsDelegate,
  isRightToLeft,
  resolveLocale,
  type AppLocalizations,
} from '@/core/localization/app_localizations';
import { LocalizationContext } from '@/ui/localization/localization_context';
import { StackOutlet } from '@/ui/navigation/stack_outlet';
import { generateRoute } from './route_table';
import { DialogManager, prefetchOfflineDialogs } from '@/ui/managers/dialog_manager';
import { firstScreenShown } from '@/ui/navigation/first_screen';
import { runDetached } from '@/core/utils/run_detached';

/** The root: locale, orientation, the screen stack and the one dialog host above it. */
export function AppRoot() {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const dialogService = registry.get(DialogService);
  const [localizations, setLocalizations] = useState<AppLocalizations>();

  useEffect(() => {
    // The configuration and the start-up decision's first question to the portal (the domain
    // list) went out before the first render (setupLocator); the string table loads beside them.
    runDetached(registry.get(OrientationLock).lockPortrait(), 'portrait lock');
    // Toasts and the error and no-internet dialogs tell of failures, offline among them, so their
    // code must not wait for the network; it comes once the first screen is up, never before it.
    runDetached(async () => {
      await firstScreenShown();
      registry.get(ToastPresenter).prefetch();
      prefetchOfflineDialogs();
    }, 'prefetch of the failure messages');
    runDetached(async () => {
      const locale = resolveLocale(await registry.get(DeviceLanguage).getLocale());
      document.documentElement.lang = locale.languageCode;
      document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
      setLocalizations(await appLocalizationsDelegate.load(locale, registry.get(AssetLoader)));
    }, 'string table load');
  }, [registry]);

  useEffect(() => {
    // The hardware back key closes the top screen, or leaves the app from the last one.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      detail.register(10, () => {
        if (navigation.stack.length > 1) navigation.pop();
        else runDetached(registry.get(AppLifecycle).exit(), 'exit');
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigation, registry]);

  useEffect(() => runDetached(registry.get(AppLifecycle).listenForBackKey(), 'back key'), [registry]);

  return (
    <LocalizationContext.Provider value={localizations}>
      <IonApp>
        <StackOutlet navigation={navigation} resolveRoute={generateRoute} />
        <DialogManager dialogService={dialogService} />
      </IonApp>
    </LocalizationContext.Provider>
  );
}
