import type { ServiceRegistry } from '@/core/registry/service_registry';
import { AlertResponse } from '@/core/models/alert_response';
import {
  noAnswerMessage,
  refused,
  type ApiOutcome,
  type NoAnswerOutcome,
  type Refused,
} from '@/core/services/api/api_outcome';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import { ToastPresenter, type ToastRequest } from '@/platform/toast_presenter';

export type ToastOptions = Partial<Pick<ToastRequest, 'durationMs' | 'position'>>;

/** What a form dialog's model answers through: the dialog request, and grey toasts over the dialog. */
export interface FormDialogHost {
  answer(response: AlertResponse): void;
  toast(message: string, options?: ToastOptions): void;
}

/** The dialog host's answer, and toasts through the registry's presenter. */
export function formDialogHost(
  registry: ServiceRegistry,
  answer: (response: AlertResponse) => void,
): FormDialogHost {
  const presenter = registry.get(ToastPresenter);
  return {
    answer,
    toast: (message, { durationMs = 2000, position = 'bottom' } = {}) =>
      runDetached(() => presenter.show(greyToast(message, durationMs, position)), 'toast'),
  };
}

/** Why a press of Submit sends nothing: a toast that says so, or `quiet` for a press that does nothing. */
export type SubmitRefusal = { toast: string; options?: ToastOptions } | 'quiet';

export interface UnfinishedTexts {
  /** The toast after a refusal; the portal's message follows it. */
  refused: string;
  /** The sentence for a change that may have been made although no answer came. */
  mayHaveHappened: string;
}

/** How a write went: done, with what the confirming answer carries, or not done and what to say. */
export type WriteEnd =
  | { kind: 'done'; data?: unknown }
  | { kind: 'unfinished'; outcome: Refused | NoAnswerOutcome; texts: UnfinishedTexts };

/** Logs a failed call without its details: they may carry an address with the user hash. */
export function logFailure(what: string, error: unknown): void {
  console.log(`${what} failed: ${error instanceof Error ? error.name : 'error'}`);
}

/** A write that threw instead of answering was not made: it is logged and taken as refused. */
function notMade(what: string): (error: unknown) => Refused {
  return (error) => {
    logFailure(what, error);
    return refused(undefined, '');
  };
}

/**
 * The Submit of a form dialog. A press while a submit runs does nothing; a press the dialog's own
 * check stops sends nothing. A done write answers the request confirmed and closes the dialog. A
 * refused one, or one that never left, shows a toast and makes Submit usable again. One that got
 * no answer after it may have arrived may have been made, so it must not be sent again: the toast
 * says so and the dialog closes unconfirmed, with the outcome as the answer's `data`, so the asking
 * screen reloads.
 */
export abstract class FormDialogModel extends ChangeNotifier {
  /** False once the dialog is to close. */
  open = true;
  /** While set, Submit shows its spinner. */
  submitting = false;
  // A plain field, not the rendered state: two presses in one tick both see it.
  private busy = false;
  /** Where the dialog's toasts appear. */
  protected readonly toastPosition: ToastRequest['position'] = 'bottom';

  constructor(protected readonly host: FormDialogHost) {
    super();
  }

  /** What stops a submit before anything is sent; undefined when it may go. */
  abstract check(): SubmitRefusal | undefined;

  /** Sends the dialog's write or writes. */
  protected abstract write(): Promise<WriteEnd>;

  /**
   * Sends one write. Undefined when it was done and the submit goes on; else how the submit ends.
   * A call that throws instead of answering was not made: it is logged and taken as refused.
   */
  protected async attempt(
    what: string,
    texts: UnfinishedTexts,
    call: () => Promise<ApiOutcome>,
  ): Promise<WriteEnd | undefined> {
    const outcome: ApiOutcome = await call().catch(notMade(what));
    return outcome.kind === 'done' ? undefined : { kind: 'unfinished', outcome, texts };
  }

  /** Stores a field's new value and redraws. */
  protected change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  close(): void {
    this.change(() => (this.open = false));
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const refusal = this.check();
    if (refusal === 'quiet') return;
    if (refusal !== undefined) {
      this.host.toast(refusal.toast, { position: this.toastPosition, ...refusal.options });
      return;
    }
    this.busy = true;
    this.change(() => (this.submitting = true));
    const end = await this.write();
    if (end.kind === 'done') {
      const data = end.data === undefined ? {} : { data: end.data };
      this.host.answer(new AlertResponse({ confirmed: true, ...data }));
      this.close();
      return;
    }
    this.settle(end.outcome, end.texts);
  }

  private settle(outcome: Refused | NoAnswerOutcome, texts: UnfinishedTexts): void {
    const position = this.toastPosition;
    if (outcome.kind === 'noAnswer') {
      this.host.toast(noAnswerMessage(outcome, texts.mayHaveHappened), { durationMs: 4000, position });
      if (outcome.mayHaveArrived) {
        this.host.answer(new AlertResponse({ confirmed: false, data: outcome }));
        this.close();
        return;
      }
    } else {
      const message = outcome.message === '' ? texts.refused : `${texts.refused} ${outcome.message}`;
      this.host.toast(message, { position });
    }
    this.busy = false;
    this.change(() => (this.submitting = false));
  }
}
