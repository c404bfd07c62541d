/*
 * Supplies the greeting's company name and logo path and runs the countdown that leads to "/".
 * Starting the timer sets a one-second interval whose ticks lower the counter, and reaching zero
 * navigates once. The interval ends on the tick after that or on disposal, whichever comes first.
 */
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import { runDetached } from '@/core/utils/run_detached';
import { companyLogoPath } from '@/ui/views/login_or_register/widgets/company_logo_path';

/** A five-second greeting of the current company, then the start-up screen. */
export class WelcomeViewModel extends BaseViewModel {
  countdown = 5;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    permissionService: PermissionService,
    private readonly navigationService: NavigationService,
    private readonly companyService: CompanyService,
    private readonly directoryService: DirectoryService,
  ) {
    super(permissionService);
  }

  /**
   * Undefined until company settings exist; read afresh on each access, not copied.
   */
  get companyName(): string | undefined {
    return this.companyService.companySettings?.companyName;
  }

  /** The local copy of the company logo. */
  get imageUrl(): string | undefined {
    return companyLogoPath(
      this.directoryService.imageDirectory,
      this.companyService.companySettings?.logoUrl,
    );
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Counts 5, 4, 3, 2, 1, 0: the fifth tick navigates, about five seconds in. A sixth, if the
    // model still lives, finds 0 and clears the interval.
    if (this.countdown > 0) {
      this.countdown -= 1;
      if (this.countdown === 0)
        runDetached(this.navigationService.navigateTo('/'), 'opening the start-up screen');
      return;
    }
    this.stopTimer();
  }

  /**
   * May run twice, from a tick and then from dispose, so it tolerates a timer already cleared.
   */
  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A closed greeting must not push a start-up screen over whatever the user went to. */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
