import { useState } from 'react';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { Api } from '@/core/services/api/api';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { ChangeNotifier } from '@/core/utils/change_notifier';
import { PushMessaging } from '@/platform/push_messaging';
import { ToastPresenter } from '@/platform/toast_presenter';
import { TextClipboard } from '@/platform/text_clipboard';
import { UrlLauncher } from '@/platform/url_launcher';
import { IsolatedWebView } from '@/platform/isolated_web_view';
import { KeyboardControl } from '@/platform/keyboard_control';
import { RuntimePermissions } from '@/platform/runtime_permissions';
import { MediaLoader } from '@/platform/media_loader';
import { useRegistry } from './registry_context';
import { useListenable } from './use_listenable';

/**
 * What controls without a view model of their own take from the registry: views never look
 * services up themselves, so that what a control depends on is named here. Each is the registered
 * one, with no fallback: a test that does not register a fake fails instead of reaching the device.
 */

/** The grey toasts. */
export function useToasts(): ToastPresenter {
  return useRegistry().get(ToastPresenter);
}

/** The system clipboard. */
export function useClipboard(): TextClipboard {
  return useRegistry().get(TextClipboard);
}

/** Opens addresses outside the app; controls go through `useLauncher`, which guards the schemes. */
export function useUrlLauncher(): UrlLauncher {
  return useRegistry().get(UrlLauncher);
}

/** The native view for outside pages (the bill). */
export function useIsolatedWebView(): IsolatedWebView {
  return useRegistry().get(IsolatedWebView);
}

/** The on-screen keyboard, which a control closes before it opens a picker or sends. */
export function useKeyboard(): KeyboardControl {
  return useRegistry().get(KeyboardControl);
}

/** The microphone permission of the voice-note controls. */
export function useRuntimePermissions(): RuntimePermissions {
  return useRegistry().get(RuntimePermissions);
}

/** The shared picture loader: one download per address, a cache across screens. */
export function useMediaLoader(): MediaLoader {
  return useRegistry().get(MediaLoader);
}

/** Whether a further account is being added, for the frames of the sign-in screens. */
export function useAddingAccountFlag(): Pick<
  LocalStorageService,
  'isAddingAnotherAccount' | 'setAddingAnotherAccount'
> {
  return useRegistry().get(LocalStorageService);
}

/** The push messaging set-up, which the start-up screen runs before its model exists. */
export function usePushMessaging(): Pick<PushMessaging, 'initialiseApp'> {
  return useRegistry().get(PushMessaging);
}

/** The voice-note upload, for the media gallery of the browser-test build. */
export function useVoiceNoteUpload(): Pick<Api, 'uploadAudio'> {
  return useRegistry().get(Api);
}

/**
 * A model the registry does not hold (a dialog's, a control's, a screen's own): `make` builds it once
 * from the registry, and the component redraws on its every change.
 */
export function useLocalModel<M extends ChangeNotifier>(make: (registry: ServiceRegistry) => M): M {
  const registry = useRegistry();
  const [model] = useState(() => make(registry));
  useListenable(model);
  return model;
}
