import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global settings; call once before the first Ionic element renders. */
export function setupIonic(config: IonicConfig = {}): void {
  // The custom-elements build never hydrates; this class keeps Ionic's styles from waiting for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
