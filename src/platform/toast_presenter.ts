export interface ToastRequest {
  message: string;
  durationMs: number;
  position: 'top' | 'middle' | 'bottom';
  /** CSS colours. */
  background: string;
  textColor: string;
  fontSize: number;
}

/** Shows short messages over the screen. */
export abstract class ToastPresenter {
  abstract show(toast: ToastRequest): Promise<void>;
}

/** The toast's code: loaded when first needed, or ahead of time by `prefetchToasts`. */
function loadToastCode() {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]);
}

/**
 * Loads the toast's code in the background, so that a toast still shows after the network is gone
 * (the message that nothing could be sent is one). A failed load is tried again at the first toast.
 */
export function prefetchToasts(): void {
  loadToastCode().catch(() => undefined);
}

export class IonicToastPresenter extends ToastPresenter {
  async show(toast: ToastRequest): Promise<void> {
    // Loaded on first use: the overlay code needs a DOM, and most callers never show a toast.
    const [{ toastController }, { defineCustomElement }] = await loadToastCode();
    defineCustomElement();
    const element = await toastController.create({
      message: toast.message,
      duration: toast.durationMs,
      position: toast.position,
    });
    // Set after creation: the controller writes the overlay's own style attribute (z-index).
    element.style.setProperty('--background', toast.background);
    element.style.setProperty('--color', toast.textColor);
    element.style.setProperty('font-size', `${toast.fontSize}px`);
    await element.present();
  }
}

let shared: ToastPresenter | undefined;

/** The presenter the app uses unless a caller passes its own. */
export function defaultToastPresenter(): ToastPresenter {
  return (shared ??= new IonicToastPresenter());
}
