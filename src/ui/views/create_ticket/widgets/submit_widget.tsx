import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import { useKeyboard, useToasts } from '@/ui/views/base_view/service_hooks';
import { useBusyAction } from '@/ui/views/base_view/use_busy_action';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import './form_controls.css';

/** A failure the action explains itself: its message is shown instead of the general one. */
export interface SubmitFailure {
  message: string;
}

/** true: done, the screen closes; false: "Something went wrong"; a `SubmitFailure`: its message. */
export type SubmitResult = boolean | SubmitFailure;

export interface SubmitWidgetProps {
  onSubmit: () => Promise<SubmitResult>;
  /** "Submit" when not given. */
  text?: string;
}

/**
 * A submit button for creation screens: runs the action once at a time with a spinner, closes its
 * screen with the result true when the action succeeds, and says so when it does not.
 */
export function SubmitWidget({ onSubmit, text }: SubmitWidgetProps) {
  const screen = useScreenNavigation();
  const toasts = useToasts();
  const keyboard = useKeyboard();
  const { busy, start, isMounted } = useBusyAction('submit');

  const toast = (message: string, durationMs: number) =>
    runDetached(() => toasts.show(greyToast(message, durationMs)), 'toast');

  const press = async () => {
    dismissKeyboard(keyboard);
    let result: SubmitResult;
    try {
      result = await onSubmit();
    } catch (error) {
      console.log(`submit failed: ${error instanceof Error ? error.message : String(error)}`);
      result = false;
    }
    if (!isMounted()) return;
    if (result === true) {
      // Only this control's own screen is closed: a screen opened over it meanwhile stays.
      screen.closeIfShowing(true);
      return;
    }
    if (result === false) toast('Something went wrong', 2000);
    else toast(result.message, 4000);
  };

  const label = text ?? 'Submit';
  return (
    <button
      type="button"
      className="kn-submit-widget"
      lang="en"
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={() => start(press)}
    >
      {busy ? (
        <ProgressRing color="#FFFFFF" size={20} strokeWidth={3} />
      ) : (
        <span className="kn-submit-widget-text">{label}</span>
      )}
    </button>
  );
}
