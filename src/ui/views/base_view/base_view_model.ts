/*
 * Holds the loading, submitting and error state a screen's model shares with its view. The setters
 * for those three store the value first and notify afterwards, so a listener reads the new state;
 * `setMounted` and `dispose` change their flag without notifying.
 */
import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { PermissionService } from '@/core/services/permission_service';
import type { Permissions } from '@/core/models/permissions';

export class BaseViewModel extends ChangeNotifier {
  mounted = true;
  isLoading = false;
  isSubmitting = false;
  errorMessage = '';
  disposed = false;

  constructor(protected readonly permissionService: PermissionService) {
    super();
  }

  setMounted(value: boolean): void {
    this.mounted = value;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * After `dispose` the setters still store their values but redraw nothing, so work finishing
   * late may call them.
   */
  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setErrorMessage(value: string): void {
    this.errorMessage = value;
    this.notifyListeners();
  }

  get permissions(): Permissions {
    return this.permissionService.permissions;
  }

  get hasErrorMessage(): boolean {
    return this.errorMessage !== '';
  }
}
