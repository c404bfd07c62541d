/*
 * Collects the toasts it is asked to show, in call order, without displaying them.
 */
import { ToastPresenter, type ToastRequest } from '@/platform/toast_presenter';

export class MemoryToastPresenter extends ToastPresenter {
  readonly shown: ToastRequest[] = [];

  show(toast: ToastRequest): Promise<void> {
    this.shown.push(toast);
    return Promise.resolve();
  }
}
