import type { ToastPresenter, ToastRequest } from '@/platform/toast_presenter';
import { runDetached } from './run_detached';

/** How long a toast saying that the portal did not answer stays: it has two sentences to read. */
export const noAnswerToastMs = 4000;

/** The app's one toast look: grey, with white 16 px text. */
export function greyToast(
  message: string,
  durationMs = 2000,
  position: ToastRequest['position'] = 'bottom',
): ToastRequest {
  return { message, durationMs, position, background: '#BDBDBD', textColor: '#FFFFFF', fontSize: 16 };
}

/** Shows a grey toast with white text at the bottom of the screen, for two seconds unless told. */
export function showToast(message: string, presenter: ToastPresenter, durationMs = 2000): void {
  runDetached(() => presenter.show(greyToast(message, durationMs)), 'toast');
}
