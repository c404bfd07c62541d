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

type ToastCode = [
  typeof import('@ionic/core/components'),
  typeof import('@ionic/core/components/ion-toast.js'),
];
let toastCode: Promise<ToastCode> | undefined;

/** Loaded apart from the entry: the overlay code needs a DOM. A failed load is tried again next time. */
function loadToastCode(): Promise<ToastCode> {
  if (toastCode === undefined) {
    const loading = Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    toastCode = loading;
    loading.catch(() => {
      if (toastCode === loading) toastCode = undefined;
    });
  }
  return toastCode;
}

/**
 * Fetches the toast's code ahead of the first toast, so that a toast still shows once the network
 * has gone (the one after a write that could not be sent, say).
 */
export function prefetchToastCode(): void {
  loadToastCode().catch(() => undefined);
}

export class IonicToastPresenter extends ToastPresenter {
  async show(toast: ToastRequest): Promise<void> {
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
