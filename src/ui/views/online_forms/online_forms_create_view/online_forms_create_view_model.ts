import { DialogType } from '@/core/enums/dialog_type';
import { OnlineFormWidgetType } from '@/core/enums/online_form_widget_type';
import { AlertRequest } from '@/core/models/alert_request';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import type { OnlineForm } from '@/core/models/online_form';
import type { Api } from '@/core/services/api/api';
import { noAnswerMessage, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { OnlineFormsService } from '@/core/services/online_forms_service';
import type { PermissionService } from '@/core/services/permission_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** One box of a check-box group, as the answer stores it (key order: id, type, name, value). */
export interface CheckboxOption {
  id: number;
  type: null;
  name: string;
  value: boolean;
}

export type KeyboardKind = 'text' | 'number' | 'email';

/** What a shown entry is answered with. */
export type EntryControl =
  | { kind: 'singleInput'; keyboard: KeyboardKind; maxLength?: number }
  | { kind: 'multiLine' }
  | { kind: 'dropdown' }
  | { kind: 'checkbox'; options: CheckboxOption[] }
  | { kind: 'radio' }
  | { kind: 'date'; text: ValueNotifier<string> }
  | { kind: 'time'; text: ValueNotifier<string> }
  | { kind: 'attachment'; files: CreateTicketFormWidget }
  | { kind: 'html' }
  | { kind: 'image' }
  | { kind: 'submit' };

export type FormRow =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'entry'; key: string; entry: LiveFormWidget; control: EntryControl };

export type CreateFormApi = Pick<Api, 'postOnlineForm'>;
export type CreateFormDocuments = Pick<OnlineFormsService, 'fetchAll'>;

/** The sentence said when a submission got no answer but may have arrived. */
const mayHaveBeenSubmitted = 'The form may have been submitted';

/**
 * A required check-box group is answered only when every box is ticked. True (not answered) for a
 * check-box entry whose answer is no list or holds a box that is not ticked.
 */
export function verifyCheckBox(entry: LiveFormWidget): boolean {
  if (entry.widgetType !== OnlineFormWidgetType.Checkbox) return false;
  let options: unknown;
  try {
    options = JSON.parse(entry.enteredValue ?? '') as unknown;
  } catch {
    return true;
  }
  if (!Array.isArray(options)) return true;
  return options.some((option) => (option as { value?: unknown } | null)?.value !== true);
}

/** An attachment answer that names no file: every file added was removed again. */
function hasNoFiles(entry: LiveFormWidget): boolean {
  if (entry.widgetType !== OnlineFormWidgetType.Attachment) return false;
  try {
    const files = JSON.parse(entry.enteredValue ?? '') as unknown;
    return Array.isArray(files) && files.length === 0;
  } catch {
    return false;
  }
}

/**
 * A required entry without an answer; entries the screen cannot answer count as well. A required
 * attachment needs a file: "[]" is what is left after removing them all, and is no answer.
 */
export function isAnswerMissing(entry: LiveFormWidget): boolean {
  if (!entry.required) return false;
  return (
    entry.enteredValue === undefined ||
    entry.enteredValue === '' ||
    verifyCheckBox(entry) ||
    hasNoFiles(entry)
  );
}

/** The processing time in days of the form's first hidden "DocumentExpiry" entry, when it is a whole number. */
export function documentExpiryDays(form: OnlineForm): number | undefined {
  const entry = form.widgets?.find((w) => w.id === -1 && w.type === 'DocumentExpiry');
  const text = entry?.title?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The thank-you message; without a readable processing time it leaves the time out. */
export function thankYouText(days: number | undefined): string {
  const received = 'Your submission has been received.';
  // The user's text stays word for word, "aprox." included.
  return days === undefined ? received : `${received} Processing time will take aprox. ${days} Days`;
}

function controlFor(entry: LiveFormWidget): EntryControl | undefined {
  switch (entry.widgetType) {
    case OnlineFormWidgetType.SingleInput:
      if (entry.inputType === 'number')
        return { kind: 'singleInput', keyboard: 'number', maxLength: entry.maxLength };
      // An e-mail address is never cut short, whatever limit the portal gives.
      if (entry.inputType === 'email') return { kind: 'singleInput', keyboard: 'email' };
      return { kind: 'singleInput', keyboard: 'text' };
    case OnlineFormWidgetType.MultiLineInput:
      return { kind: 'multiLine' };
    case OnlineFormWidgetType.Dropdown:
      return { kind: 'dropdown' };
    case OnlineFormWidgetType.Checkbox:
      return {
        kind: 'checkbox',
        options: (entry.inputList ?? []).map((name, index) => ({
          id: index + 1,
          type: null,
          name: String(name),
          value: false,
        })),
      };
    case OnlineFormWidgetType.Radio:
      return { kind: 'radio' };
    case OnlineFormWidgetType.Date:
      return { kind: 'date', text: new ValueNotifier('') };
    case OnlineFormWidgetType.Time:
      return { kind: 'time', text: new ValueNotifier('') };
    case OnlineFormWidgetType.Attachment:
      return { kind: 'attachment', files: new CreateTicketFormWidget() };
    case OnlineFormWidgetType.Text:
      return { kind: 'html' };
    case OnlineFormWidgetType.Image:
      return { kind: 'image' };
    case OnlineFormWidgetType.SubmitBtn:
      return { kind: 'submit' };
    case undefined:
    default:
      return undefined;
  }
}

/** Filling in one portal-defined form and submitting it. */
export class OnlineFormsCreateViewModel extends BaseViewModel {
  formRows: FormRow[] = [];
  /** Flipped on every press of Submit: the "Required" lines look again then, not while typing. */
  readonly refreshNotifier = new ValueNotifier(false);
  showErrors = false;
  private form: OnlineForm | undefined;

  constructor(
    permissionService: PermissionService,
    private readonly navigationService: NavigationService,
    private readonly onlineFormsService: CreateFormDocuments,
    private readonly dialogService: DialogService,
    private readonly api: CreateFormApi,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  /** Builds the rows once; every shown entry starts unanswered, hidden ones keep their data. */
  init(form: OnlineForm): void {
    this.form = form;
    const rows: FormRow[] = [{ kind: 'heading', key: 'heading', text: form.name ?? '' }];
    (form.widgets ?? []).forEach((entry, position) => {
      if (entry.id === -1) return;
      entry.setEnteredValue(undefined);
      const control = controlFor(entry);
      if (control === undefined) return;
      rows.push({ kind: 'entry', key: `${position}:${entry.id ?? ''}`, entry, control });
    });
    this.formRows = rows;
  }

  /** The text fields and the drop-down report here; the other controls answer into the entry themselves. */
  onAnswer(entry: LiveFormWidget, text: string): void {
    entry.setEnteredValue(text);
  }

  /** An attachment field's files, as the JSON text of the uploaded files' records. */
  onFilesChanged(entry: LiveFormWidget, files: unknown[]): void {
    console.log('images ' + JSON.stringify(files));
    entry.setEnteredValue(JSON.stringify(files));
  }

  /** True while the "Required" line under the entry shows. */
  showsRequired(entry: LiveFormWidget): boolean {
    return this.showErrors && isAnswerMissing(entry);
  }

  async submitForm(): Promise<void> {
    if (this.isLoading) return;
    const form = this.form;
    this.showErrors = true;
    this.notifyListeners();
    this.refreshNotifier.value = !this.refreshNotifier.value;
    // Hidden entries and those the screen cannot answer count too: a form that asks for one cannot be sent.
    const missing = (form?.widgets ?? []).some(isAnswerMissing);
    if (form === undefined || missing) {
      this.toast('Please enter required fields', 2000);
      return;
    }
    this.setLoading(true);
    try {
      console.log('submit');
      let outcome: ApiOutcome;
      try {
        outcome = await this.api.postOnlineForm(form);
      } catch (error) {
        console.log('the form could not be sent ' + (error instanceof Error ? error.message : String(error)));
        this.toast('The form could not be submitted.', 2000);
        return;
      }
      this.settle(form, outcome);
    } finally {
      this.setLoading(false);
    }
  }

  private settle(form: OnlineForm, outcome: ApiOutcome): void {
    switch (outcome.kind) {
      case 'done': {
        const days = documentExpiryDays(form);
        runDetached(this.onlineFormsService.fetchAll(), 'documents');
        this.navigationService.popUntil('/online_forms_ticket_dashboard');
        // A message box; its answer is not waited for.
        void this.dialogService.showDialog(DialogType.error, {
          argumentOne: new AlertRequest({
            title: 'Thank You!',
            description: thankYouText(days),
            buttonTitle: 'Ok',
          }),
        });
        return;
      }
      case 'refused':
        // The portal's own words were shown by the request; a refusal without words gets ours.
        if (outcome.message === '') this.toast('The form could not be submitted.', 2000);
        return;
      case 'noAnswer':
        // It may have arrived: never sent again by itself; the submissions show whether it did.
        this.toast(noAnswerMessage(outcome, mayHaveBeenSubmitted), 4000);
        if (outcome.mayHaveArrived) runDetached(this.onlineFormsService.fetchAll(), 'documents');
        return;
    }
  }

  private toast(message: string, durationMs: number): void {
    runDetached(() => this.toasts.show(greyToast(message, durationMs)), 'toast');
  }
}
