import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { Api } from '@/core/services/api/api';
import type { CompanySettings } from '@/core/models/company_settings';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import { AlertRequest } from '@/core/models/alert_request';
import { ValidationPassData } from '@/core/models/validation_pass_data';
import { DialogType } from '@/core/enums/dialog_type';
import { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import { noAnswerMessage, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { runDetached } from '@/core/utils/run_detached';
import { replaceOwnEntry, type OwnEntry } from '@/ui/navigation/own_entry';
import { fieldKey, firstEmptyFieldMessage } from './live_form_fields';

/** Wait before a company without a resident validation form goes on to registration. */
export const skipDelayMs = 1000;
/** Wait after a successful validation (while the success bar shows) before registration opens. */
export const handOverDelayMs = 600;

export type ValidationStart =
  | { readonly skip: true; readonly isStaff: boolean }
  | {
      readonly skip: false;
      readonly isStaff: boolean;
      readonly spaceId: string | undefined;
      readonly liveformId: string | undefined;
    };

/**
 * What opening the validation does. `argument` is the route's argument (true for staff, undefined
 * when none was given), `current` the mode the screen is already in. A company without a resident
 * validation form skips straight to registration, unless staff were asked for by the argument or by
 * the company's "Only Staff".
 */
export function validationStart(
  settings: CompanySettings | undefined,
  argument: boolean | undefined,
  current: boolean | undefined,
): ValidationStart {
  const onlyStaff = settings?.onlyStaff === 'true';
  let isStaff = current ?? onlyStaff;
  const residentForm = settings?.userValidationLiveformId;
  if ((residentForm === undefined || residentForm === '') && argument === undefined && !onlyStaff) {
    return { skip: true, isStaff };
  }
  if (argument === true) isStaff = true;
  return {
    skip: false,
    isStaff,
    spaceId: isStaff ? settings?.staffValidationSpaceId : settings?.userValidationSpaceId,
    liveformId: isStaff ? settings?.staffValidationLiveformId : settings?.userValidationLiveformId,
  };
}

/** A validated value as it is posted: no blanks at all, and under a CNIC label no dashes either. */
export function cleanValidationValue(title: string | undefined, value: string | undefined): string {
  let cleaned = (value ?? '').replaceAll(' ', '').trim();
  if ((title ?? '').toLowerCase().includes('cnic')) cleaned = cleaned.replaceAll('-', '');
  return cleaned;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Resident or staff validation: the company's short form that proves a person is known to the portal. */
export class ValidationViewModel extends BaseViewModel implements OwnEntry {
  isStaff?: boolean;
  liveFormWidgets: LiveFormWidget[] = [];
  /** The form could not be read from the portal. */
  loadFailed = false;
  entryKey?: number;
  /** Counts the form loads, so that the answer of a load that was overtaken (by the staff switch) is dropped. */
  private loads = 0;
  private skipTimer?: ReturnType<typeof setTimeout>;
  private handOverTimer?: ReturnType<typeof setTimeout>;

  constructor(
    permissionService: PermissionService,
    private readonly companyService: CompanyService,
    private readonly api: Api,
    private readonly dialogService: DialogService,
    private readonly navigationService: NavigationService,
  ) {
    super(permissionService);
  }

  async init(options: { isStaff?: boolean } = {}): Promise<void> {
    const settings = this.companyService.companySettings;
    const start = validationStart(settings, options.isStaff, this.isStaff);
    this.isStaff = start.isStaff;
    if (start.skip) {
      this.scheduleSkip();
      return;
    }
    const load = ++this.loads;
    this.loadFailed = false;
    let fields: LiveFormWidget[] | null = null;
    try {
      if (settings !== undefined)
        fields = await this.api.getLiveForm(settings, start.spaceId ?? '', start.liveformId ?? '');
    } catch (error) {
      console.log('validation form could not be read ' + errorText(error));
    }
    if (load !== this.loads || this.disposed) return;
    if (fields === null) this.loadFailed = true;
    else this.liveFormWidgets = fields;
    this.notifyListeners();
  }

  /** Reads the form again after a failed load. */
  retryLoad(): void {
    this.loadFailed = false;
    this.notifyListeners();
    runDetached(this.init(), 'validation form');
  }

  /** One way: from here on the screen validates staff. */
  setIsStaff(): void {
    this.isStaff = true;
    this.liveFormWidgets = [];
    this.loadFailed = false;
    runDetached(this.init(), 'staff validation form');
    this.notifyListeners();
  }

  checkFields(): boolean {
    const message = firstEmptyFieldMessage(this.liveFormWidgets);
    if (message === undefined) return true;
    this.setErrorMessage(message);
    return false;
  }

  async postLiveform(): Promise<void> {
    // While a post runs, or while the validated values are being handed on, a press does nothing.
    if (this.isLoading || this.handOverTimer !== undefined) return;
    if (!this.checkFields()) {
      void this.showError(this.errorMessage);
      return;
    }
    const settings = this.companyService.companySettings;
    this.setLoading(true);
    const values = new OrderedJsonMap();
    for (const field of this.liveFormWidgets) {
      const cleaned = cleanValidationValue(field.title, field.enteredValue);
      field.setEnteredValue(cleaned);
      values.set(fieldKey(field), cleaned);
    }
    let outcome: ApiOutcome = refused(undefined, '');
    try {
      const spaceId =
        this.isStaff === true ? settings?.staffValidationSpaceId : settings?.userValidationSpaceId;
      if (settings !== undefined) outcome = await this.api.postLiveForm(settings, spaceId ?? '', values);
    } catch (error) {
      console.log('validation failed ' + errorText(error));
    } finally {
      this.setLoading(false);
    }
    if (this.disposed) return;
    if (outcome.kind !== 'done') {
      // A check changes nothing on the portal, so after no answer it may simply be sent again.
      await this.showError(
        outcome.kind === 'noAnswer' ? noAnswerMessage(outcome, 'Please try again') : 'Please try again',
      );
      return;
    }
    void this.dialogService.showDialog(DialogType.success);
    const passData = new ValidationPassData({
      isStaff: this.isStaff === true,
      data: Object.fromEntries(values.entries()),
    });
    this.handOverTimer = setTimeout(() => {
      this.handOverTimer = undefined;
      if (this.disposed) return;
      runDetached(
        this.navigationService.navigateTo('/registraion', { arguments: passData }),
        'opening registration',
      );
    }, handOverDelayMs);
  }

  private showError(description: string): Promise<unknown> {
    return this.dialogService.showDialog(DialogType.error, {
      argumentOne: new AlertRequest({ title: 'Validation Error', description, buttonTitle: 'OK' }),
    });
  }

  private scheduleSkip(): void {
    if (this.skipTimer !== undefined) return;
    this.skipTimer = setTimeout(() => {
      this.skipTimer = undefined;
      if (this.disposed) return;
      replaceOwnEntry(
        this.navigationService,
        this,
        '/registraion',
        new ValidationPassData({ isStaff: false, data: {} }),
      );
    }, skipDelayMs);
  }

  /** A closed screen must not open registration over whatever the user went to. */
  override dispose(): void {
    clearTimeout(this.skipTimer);
    clearTimeout(this.handOverTimer);
    this.skipTimer = undefined;
    this.handOverTimer = undefined;
    super.dispose();
  }
}
