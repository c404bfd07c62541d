import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { ErrorService } from '@/core/services/error_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { Api } from '@/core/services/api/api';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import type { JsonMap } from '@/core/models/json_reader';
import type { ValidationPassData } from '@/core/models/validation_pass_data';
import { AlertRequest } from '@/core/models/alert_request';
import { DialogType } from '@/core/enums/dialog_type';
import { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import { noAnswerMessage, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { replaceOwnEntry, type OwnEntry } from '@/ui/navigation/own_entry';
import { fieldKey, firstEmptyFieldMessage } from '@/ui/views/validation/live_form_fields';

/** The glyph a field without its own icon shows (a person). */
export const defaultIconCodePoint = 59389;

/** The glyph of a field without a label ("text_fields"). */
export const textFieldsCodePoint = 0xe262;

/** The highest code point there is: a larger number names no glyph. */
const lastCodePoint = 0x10ffff;

/** A field's icon as a code point of the Material Icons font: its own, else the person. */
export function fieldIcon(field: Pick<LiveFormWidget, 'title' | 'icon'>): number {
  if (field.title === undefined) return textFieldsCodePoint;
  const icon = field.icon?.trim() ?? '';
  if (!/^\d+$/.test(icon)) return defaultIconCodePoint;
  const codePoint = Number(icon);
  return codePoint <= lastCodePoint ? codePoint : defaultIconCodePoint;
}

/**
 * The new user as the portal receives it, keys in this order: "id", "type", every form field under
 * its key with the value as typed, then the validated values named by the company's "Pass data from
 * validation". A key already present keeps its place and takes the validated value; a validated key
 * the hand-over lacks is sent as null, but never wipes out a value the user typed into the form.
 */
export function registrationUserMap(
  isStaff: boolean,
  fields: readonly LiveFormWidget[],
  passDataFromValidation: string | undefined,
  validated: JsonMap | undefined,
): OrderedJsonMap {
  const user = new OrderedJsonMap();
  user.set('id', '');
  user.set('type', isStaff ? 'Portal Staff' : 'Portal Contact');
  for (const field of fields) user.set(fieldKey(field), field.enteredValue ?? null);
  for (const name of (passDataFromValidation ?? '').split(',')) {
    const key = name.trim();
    if (key === '') continue;
    const known = validated !== undefined && Object.hasOwn(validated, key);
    if (known) user.set(key, validated[key] ?? null);
    else if (!user.has(key)) user.set(key, null);
  }
  return user;
}

export const mayExistSentence = 'Your account may have been created: try signing in';

export const accountNotStoredDescription =
  'Your account has been created but could not be opened. Please sign in with it.';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The company's registration form, posted as a new portal user, then stored as the current account. */
export class RegistrationViewModel extends BaseViewModel implements OwnEntry {
  isStaff = false;
  liveFormWidgets: LiveFormWidget[] = [];
  /** The form could not be read from the portal. */
  loadFailed = false;
  entryKey?: number;

  constructor(
    permissionService: PermissionService,
    private readonly api: Api,
    private readonly navigationService: NavigationService,
    private readonly companyService: CompanyService,
    private readonly dialogService: DialogService,
    private readonly errorService: ErrorService,
    private readonly newAccountService: NewAccountService,
  ) {
    super(permissionService);
  }

  async init(passData: ValidationPassData): Promise<void> {
    this.setLoading(true);
    this.loadFailed = false;
    this.isStaff = passData.isStaff === true;
    const settings = this.companyService.companySettings;
    let fields: LiveFormWidget[] | null = null;
    try {
      const spaceId = this.isStaff ? settings?.staffValidationSpaceId : settings?.userValidationSpaceId;
      const formId = this.isStaff
        ? settings?.staffRegistrationLiveformId
        : settings?.userRegistrationLiveformId;
      if (settings !== undefined) fields = await this.api.getLiveForm(settings, spaceId ?? '', formId ?? '');
    } catch (error) {
      console.log('registration form could not be read ' + errorText(error));
    }
    if (fields === null) this.loadFailed = true;
    else this.liveFormWidgets = fields;
    this.setLoading(false);
  }

  checkFields(): boolean {
    const message = firstEmptyFieldMessage(this.liveFormWidgets);
    if (message === undefined) return true;
    this.setErrorMessage(message);
    return false;
  }

  /** The staff validation, in place of this screen. */
  validateStaff(): void {
    replaceOwnEntry(this.navigationService, this, '/validation', true);
  }

  async postLiveform(passData: ValidationPassData): Promise<void> {
    if (!this.checkFields()) {
      this.showError(this.errorMessage);
      return;
    }
    // Stays set until the account is stored: a second press meanwhile would create a second user.
    if (this.isSubmitting) return;
    const settings = this.companyService.companySettings;
    if (settings === undefined) return;
    this.setSubmitting(true);
    try {
      const user = registrationUserMap(
        this.isStaff,
        this.liveFormWidgets,
        settings.passDataFromValidation,
        passData.data,
      );
      console.log('done');
      let outcome: ApiOutcome<string> = refused(undefined, '');
      try {
        outcome = await this.api.postUser(settings, user);
      } catch (error) {
        console.log('registration failed ' + errorText(error));
      }
      if (outcome.kind === 'noAnswer') {
        // Never sent again on its own: the user may exist already, and signing in tells.
        this.showError(noAnswerMessage(outcome, mayExistSentence));
        return;
      }
      if (outcome.kind === 'refused') {
        this.showError(this.errorService.message !== '' ? this.errorService.message : outcome.message);
        return;
      }
      const hash = outcome.value;
      try {
        await this.newAccountService.addNewAccount(hash);
      } catch (error) {
        console.log('storing the new account failed ' + errorText(error));
        this.showError(accountNotStoredDescription);
        return;
      }
      replaceOwnEntry(this.navigationService, this, '/', undefined);
    } finally {
      this.setSubmitting(false);
    }
  }

  private showError(description: string): void {
    void this.dialogService.showDialog(DialogType.error, {
      argumentOne: new AlertRequest({ title: 'Registration Error', description, buttonTitle: 'OK' }),
    });
  }
}
