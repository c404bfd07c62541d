export interface ToastRequest {
  message: string;
  durationMs: number;
  position: 'top' | 'middle' | 'bottom';
  /** CSS colours. */
  background: string;
  textColor: string;
  fontSize: number;
  /** The element id of a control the toast must not cover: at the bottom, it then stands just above it. */
  above?: string;
}

/**
 * `id` when its element is wholly on screen, else undefined: a toast anchored to a control
 * scrolled away, or gone, would stand off screen too.
 */
export function anchorOnScreen(
  id: string | undefined,
  page: Pick<Document, 'getElementById'>,
  viewportHeight: number,
): string | undefined {
  if (id === undefined) return undefined;
  const box = page.getElementById(id)?.getBoundingClientRect();
  return box !== undefined && box.top >= 0 && box.bottom <= viewportHeight ? id : undefined;
}

/** Shows short messages over the screen. */
export abstract class ToastPresenter {
  abstract show(toast: ToastRequest): Promise<void>;

  /** Loads what showing takes ahead of time, so that a toast can say "offline" while offline. */
  prefetch(): void {}
}

export class IonicToastPresenter extends ToastPresenter {
  private loading?: Promise<
    [typeof import('@ionic/core/components'), typeof import('@ionic/core/components/ion-toast.js')]
  >;

  // Loaded after the first screen: the overlay code needs a DOM. A load that failed (the web
  // build offline) is tried again by the next toast.
  private load() {
    this.loading ??= Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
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
      positionAnchor: anchorOnScreen(toast.above, document, window.innerHeight),
    });
    // Set after creation: the controller writes the overlay's own style attribute (z-index).
    element.style.setProperty('--background', toast.background);
    element.style.setProperty('--color', toast.textColor);
    element.style.setProperty('font-size', `${toast.fontSize}px`);
    await element.present();
  }
}
