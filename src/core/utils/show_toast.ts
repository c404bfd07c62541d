import { defaultToastPresenter, type ToastPresenter } from '../../platform/toast_presenter';
import { runDetached } from './run_detached';

/** Shows a short grey toast with white text at the bottom of the screen for two seconds. */
export function showToast(message: string, presenter: ToastPresenter = defaultToastPresenter()): void {
  runDetached(
    () =>
      presenter.show({
        message,
        durationMs: 2000,
        position: 'bottom',
        background: 0xffbdbdbd,
        textColor: 0xffffffff,
        fontSize: 16,
      }),
    'toast',
  );
}
