/*
 * Supplies the form list screen with its rows and decides what a tap does. The screen and onTap
 * share isFormActive, so a row's look and its behaviour follow one test. An active form goes on to
 * the create screen as the navigation argument; an inactive one ends in a toast.
 */
import type { OnlineForm } from '@/core/models/online_form';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { OnlineFormsService } from '@/core/services/online_forms_service';
import type { PermissionService } from '@/core/services/permission_service';
import { runDetached } from '@/core/utils/run_detached';
import { showToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** A form may be opened only while its hidden "isActive" entry holds exactly "true". */
export function isFormActive(form: OnlineForm): boolean {
  // A form without widgets counts as inactive. One single widget must pass all three tests, and
  // the title is compared as exact text, so "True" does not open a form.
  return (form.widgets ?? []).some((w) => w.id === -1 && w.type === 'isActive' && w.title === 'true');
}

/** The forms the company offers. */
export class OnlineFormsListViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    readonly onlineFormsService: Pick<OnlineFormsService, 'onlineForms'>,
    private readonly navigationService: NavigationService,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  get forms(): readonly OnlineForm[] {
    // Read from the notifier on each access and not copied, so the next render sees the current
    // list.
    return this.onlineFormsService.onlineForms.value;
  }

  onFormClick(form: OnlineForm): void {
    runDetached(
      this.navigationService.navigateTo('/online_forms_create', { arguments: form }),
      'online form',
    );
  }

  /** An active form opens; an inactive one only says so. */
  onTap(form: OnlineForm): void {
    if (isFormActive(form)) this.onFormClick(form);
    else showToast('Temporarily Unavailable', this.toasts);
  }
}
