import type { CSSProperties } from 'react';
import type { ServiceRegistry } from '@/core/app/service_registry';
import { AlertResponse } from '@/core/models/alert_response';
import {
  noAnswerMessage,
  refused,
  type NoAnswerOutcome,
  type Refused,
} from '@/core/services/api/api_outcome';
import { argbToCss } from '@/core/utils/argb_color';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import { defaultToastPresenter, ToastPresenter, type ToastRequest } from '@/platform/toast_presenter';

export interface DropdownOption {
  value: string;
  label: string;
}

interface FormDropdownProps {
  /** What a screen reader announces for the control. */
  label: string;
  options: readonly DropdownOption[];
  /** The chosen option's value; undefined shows the hint. */
  value: string | undefined;
  onChange(value: string): void;
  /** ARGB colour of the 2-wide border. */
  borderColor: number;
}

/** The drop-down of the form dialogs: a white rounded panel with a coloured border. */
export function FormDropdown({ label, options, value, onChange, borderColor }: FormDropdownProps) {
  return (
    <div
      className="form-dropdown"
      style={{ '--form-dropdown-border': argbToCss(borderColor) } as CSSProperties}
    >
      <select
        className="form-dropdown-select"
        aria-label={label}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled hidden>
          Select an option
        </option>
        {options.map((option, index) => (
          <option key={`${index}:${option.value}`} value={option.value} dir="auto">
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

interface CommentFieldProps {
  value: string;
  onChange(value: string): void;
}

/** The comment of the form dialogs: up to four lines, grey outline. */
export function CommentField({ value, onChange }: CommentFieldProps) {
  return (
    <textarea
      className="dialog-input form-dialog-comment"
      dir="auto"
      placeholder="Add a comment"
      aria-label="Add a comment"
      rows={4}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** A grey toast with white text, through the registry's presenter when there is one. */
export function dialogToast(
  registry: ServiceRegistry,
  message: string,
  { durationMs = 2000, position = 'bottom' }: Partial<Pick<ToastRequest, 'durationMs' | 'position'>> = {},
): void {
  const presenter = registry.isRegistered(ToastPresenter)
    ? registry.get(ToastPresenter)
    : defaultToastPresenter();
  runDetached(() => presenter.show(greyToast(message, durationMs, position)), 'toast');
}

/** Logs a failed call without its details: they may carry an address with the user hash. */
export function logFailure(what: string, error: unknown): void {
  console.log(`${what} failed: ${error instanceof Error ? error.name : 'error'}`);
}

interface UnfinishedTexts {
  /** The toast after a refusal; the portal's message follows it. */
  refused: string;
  /** The sentence for a change that may have been made although no answer came. */
  mayHaveHappened: string;
  position?: ToastRequest['position'];
}

interface DialogEnds {
  answer(response: AlertResponse): void;
  close(): void;
  /** Makes Submit usable again. */
  retry(): void;
}

/** A write that threw instead of answering was not made: it is logged and taken as refused. */
export function notMade(what: string): (error: unknown) => Refused {
  return (error) => {
    logFailure(what, error);
    return refused(undefined, '');
  };
}

/** The ends of a form dialog's submit: its answer, closing it, and making Submit usable again. */
export function submitEnds(
  answer: (response: AlertResponse) => void,
  setOpen: (open: boolean) => void,
  busy: { current: boolean },
  setSubmitting: (submitting: boolean) => void,
): DialogEnds {
  return {
    answer,
    close: () => setOpen(false),
    retry: () => {
      busy.current = false;
      setSubmitting(false);
    },
  };
}

/**
 * How a form dialog ends a write that was not done. Refused, or not sent at all: a toast, and the
 * dialog stays for another try. No answer after the request may have arrived: the change may have
 * been made, so the dialog must not send it again; it says so and closes unconfirmed, with the
 * outcome as the answer's `data`, so the asking screen reloads.
 */
export function settleUnfinished(
  registry: ServiceRegistry,
  outcome: Refused | NoAnswerOutcome,
  texts: UnfinishedTexts,
  ends: DialogEnds,
): void {
  const position = texts.position ?? 'bottom';
  if (outcome.kind === 'noAnswer') {
    dialogToast(registry, noAnswerMessage(outcome, texts.mayHaveHappened), { durationMs: 4000, position });
    if (outcome.mayHaveArrived) {
      ends.answer(new AlertResponse({ confirmed: false, data: outcome }));
      ends.close();
      return;
    }
  } else {
    dialogToast(registry, outcome.message === '' ? texts.refused : `${texts.refused} ${outcome.message}`, {
      position,
    });
  }
  ends.retry();
}
