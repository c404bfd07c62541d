import { DialogType } from '@/core/enums/dialog_type';
import type { BillingData } from '@/core/models/billing_data';
import type { User } from '@/core/models/user';
import type { Api } from '@/core/services/api/api';
import type { CompanyService } from '@/core/services/company_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import { runDetached } from '@/core/utils/run_detached';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type BillingApi = Pick<Api, 'getAttachedMeters' | 'attachMeter'>;

/**
 * The block and house the meter is looked up by. A profile without an address sends the text
 * "null" for both, as the portal has always received it, and the portal finds nothing.
 */
function lookupAddress(user: User | undefined): { block: string; house: string } {
  if (user === undefined || user.isAddressMissing()) return { block: 'null', house: 'null' };
  return { block: user.blockNo || 'null', house: user.houseNo ?? 'null' };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The meters attached to the user's profile with their bills. When the portal does not list them,
 * the user's meter is looked up by the profile's block and house and the list asked for again.
 */
export class BillingViewModel extends BaseViewModel {
  /** Replaced as a whole, and only by a list the portal answered with 200. */
  bills: BillingData[] = [];
  /**
   * The last list request got no answer (or nothing could be sent): the screen says the bills could
   * not be loaded rather than that there are none.
   */
  loadFailed = false;
  /** The spinner shows from the first frame, until the first load has settled. */
  override isLoading = true;
  private started = false;

  constructor(
    permissionService: PermissionService,
    private readonly api: BillingApi,
    private readonly navigationService: Pick<NavigationService, 'navigateTo'>,
    private readonly companyService: Pick<CompanyService, 'companySettings'>,
    private readonly userService: Pick<UserService, 'user'>,
    private readonly dialogService: Pick<DialogService, 'showDialog'>,
  ) {
    super(permissionService);
  }

  /**
   * The first load, once per screen. It may attach a meter, so the screen starts it once it is on
   * show, never from a render that React may throw away.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  /** Loads the list; a list the portal refused makes it attach the user's meter and ask again. */
  async init(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.api.getAttachedMeters();
      this.loadFailed = answer.noAnswer === true;
      if (answer.statusCode === 200) this.bills = answer.data ?? [];
      // Without an answer there is nothing to attach with: the device is offline or the portal away.
      else if (answer.statusCode === 400 && !this.loadFailed) await this.attachMeter();
    } catch (error) {
      console.log('bills could not be read ' + errorText(error));
      this.loadFailed = true;
    } finally {
      // Also after a failure, so that the spinner never stays.
      this.setLoading(false);
    }
  }

  /**
   * Asks the portal to attach the meter of the profile's address, then loads the list once more:
   * at most one attach request and one list request per call.
   */
  async attachMeter(): Promise<void> {
    this.setLoading(true);
    try {
      const { block, house } = lookupAddress(this.userService.user);
      const outcome = await this.api.attachMeter(block, house);
      if (outcome.kind === 'noAnswer' && !outcome.mayHaveArrived) {
        // Nothing reached the portal, so a list request would not either.
        this.loadFailed = true;
        return;
      }
      const answer = await this.api.getAttachedMeters();
      this.loadFailed = answer.noAnswer === true;
      if (answer.statusCode === 200) this.bills = answer.data ?? [];
    } catch (error) {
      console.log('bills could not be read ' + errorText(error));
      this.loadFailed = true;
    } finally {
      this.setLoading(false);
    }
  }

  onBillClick(bill: BillingData): void {
    runDetached(this.navigationService.navigateTo('/billing/details', { arguments: bill }), 'bill details');
  }

  showContactUsDialog(): void {
    // The contact dialog gives no answer worth waiting for.
    void this.dialogService.showDialog(DialogType.contactUs, {
      argumentOne: this.companyService.companySettings?.contactUsInfo,
    });
  }
}
