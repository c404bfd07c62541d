/*
 * Runs a two-step API self-test and keeps its progress as a state and a list of text lines. The
 * steps go one after the other, and listeners are told at the start, after each line and at the
 * end, so a screen can follow the run.
 */
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';
import { ApiTestState } from '@/core/enums/api_test_state';
import { apiTestPortalAddress } from '@/core/config/config';
import type { AdminAccess } from '@/ui/views/admin/admin_view_model';

/** Calls two portal endpoints and lists those that answered. */
export class ApiTestViewModel extends BaseViewModel {
  state: ApiTestState = ApiTestState.waiting;
  log: string[] = [];

  constructor(
    permissionService: PermissionService,
    private readonly api: Pick<Api, 'getDomains' | 'getCompanySettings'>,
    readonly access: AdminAccess,
    private readonly portalAddress: string = apiTestPortalAddress,
  ) {
    super(permissionService);
  }

  async runApiTest(): Promise<void> {
    // Nothing is awaited between this check and the next assignment, so two quick presses cannot
    // both start a run.
    if (this.state === ApiTestState.running) return;
    this.state = ApiTestState.running;
    this.log = [];
    this.notifyListeners();
    try {
      if ((await this.api.getDomains()).success === true) this.printCounter('Get domains');
      // Only looked at: the current company's settings stay as they are.
      if ((await this.api.getCompanySettings(this.portalAddress)).success === true)
        this.printCounter('Get company settings');
    } catch (error) {
      this.printCounter(error instanceof Error ? error.message : String(error), { success: false });
    }
    // Also reached after an error, since the catch turns it into a log line; otherwise the guard
    // above would block later runs.
    this.state = ApiTestState.finished;
    this.notifyListeners();
  }

  printCounter(text: string, { success = true }: { success?: boolean } = {}): void {
    const line = text + ' ' + (success ? 'successful' : 'error');
    // Builds a new array instead of pushing, so an array handed out earlier does not change. The
    // text "offline" with success false gives "offline error".
    this.log = [...this.log, line];
    console.log(line);
    this.notifyListeners();
  }
}
