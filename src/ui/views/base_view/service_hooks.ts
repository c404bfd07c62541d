import { useState } from 'react';
import type { ServiceRegistry, Token } from '@/core/registry/service_registry';
import { Api } from '@/core/services/api/api';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { ChangeNotifier } from '@/core/utils/change_notifier';
import { PushMessaging } from '@/platform/push_messaging';
import { lookUpOr, useRegistry } from './registry_context';
import { useListenable } from './use_listenable';

/**
 * What controls without a view model of their own take from the registry: views never look
 * services up themselves, so that what a control depends on is named here.
 */

/**
 * A device adapter (a launcher, the toasts): the registered one, a test's fake, or else the
 * device's own.
 */
export function useAdapter<T>(token: Token<T>, fallback: () => T): T {
  return lookUpOr(useRegistry(), token, fallback);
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
