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

  /** Loads what showing needs ahead of time, so that a toast still shows once the network is gone. */
  prefetch(): void {}
}

export class IonicToastPresenter extends ToastPresenter {
  private modules:
    | Promise<[typeof import('@ionic/core/components'), typeof import('@ionic/core/components/ion-toast.js')]>
    | undefined;

  /** Loaded on first need, not with the entry script; a failed load is tried again next time. */
  private load() {
    this.modules ??= Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]).catch((error: unknown) => {
      this.modules = undefined;
      throw error;
    });
    return this.modules;
  }

  override prefetch(): void {
    this.load().catch(() => undefined);
  }

  async show(toast: ToastRequest): Promise<void> {
    const [{ toastController }, { defineCustomElement }] = await this.load();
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
