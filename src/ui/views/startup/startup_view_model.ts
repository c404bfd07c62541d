import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { DomainService } from '@/core/services/domain_service';
import type { CompanyService } from '@/core/services/company_service';
import type { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PlainRouteName } from '@/core/services/navigation/routes';
import type { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import type { UserService } from '@/core/services/user_service';
import type { LastUpdatedTimeService } from '@/core/services/last_updated_time_service';
import type { AppService } from '@/core/services/app/app_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { Api } from '@/core/services/api/api';
import type { AppLifecycle } from '@/platform/app_exit';
import type { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { AlertRequest } from '@/core/models/alert_request';
import { DialogType } from '@/core/enums/dialog_type';
import { parseDateTimeMicros } from '@/core/utils/date_time_parser';
import { Config, portalDomainSuffix } from '@/core/config/config';
import { runDetached } from '@/core/utils/run_detached';

/** What the decision needs of the ticket and online-form services: the preloads of the home screen. */
export interface HomePreloads {
  getAllTicketFolders(): Promise<unknown>;
  getCreateTicketform(): Promise<unknown>;
  getFedbackFolder(): Promise<unknown>;
  getTicketFolderCount(): Promise<unknown>;
}
export interface OnlineFormsPreload {
  fetchAll(): Promise<unknown>;
}

export interface StartupServices {
  permissionService: PermissionService;
  domainService: DomainService;
  companyService: CompanyService;
  pushNotificationService: PushNotificationService;
  localStorageService: LocalStorageService;
  navigationService: NavigationService;
  secureStorageService: SecureStorageService;
  userService: UserService;
  lastUpdatedTimeService: LastUpdatedTimeService;
  ticketService: HomePreloads;
  appService: AppService;
  /** Adds an old install's account (its service loads when an old install is found). */
  newAccountService: Pick<NewAccountService, 'addNewAccount'>;
  dialogService: DialogService;
  onlineFormsService: OnlineFormsPreload;
  api: Api;
  lifecycle: AppLifecycle;
}

/** Strips the first "https://" and then the first portal domain suffix, leaving the bare company domain. */
export function bareCompanyDomain(address: string): string {
  return address.replace('https://', '').replace(portalDomainSuffix, '');
}

/** What a stored account restores: its company settings and user, read from their JSON texts. */
interface RestoredAccount {
  settings: CompanySettings;
  user: User;
}

/** Undefined when the entry lacks its settings or user, or either cannot be read. */
function restoreAccount(entry: CompanyAndUserStorage): RestoredAccount | undefined {
  if (entry.companySettings === undefined || entry.user === undefined) return undefined;
  try {
    return {
      settings: CompanySettings.fromJson(JSON.parse(entry.companySettings)),
      user: User.fromJson(JSON.parse(entry.user)),
    };
  } catch {
    return undefined;
  }
}

/** The stamps the stored settings and user correspond to; none when they are missing or unreadable. */
function storedStamps(entry: CompanyAndUserStorage): LastUpdatedTime {
  try {
    return LastUpdatedTime.fromJson(JSON.parse(entry.lastUpdatedTime ?? '{}'));
  } catch {
    // Unknown stamps make both the settings and the user count as out of date: they are fetched again.
    console.log('stored stamps are unreadable');
    return new LastUpdatedTime();
  }
}

/** Decides where the app goes after every start and every change of account. */
export class StartupViewModel extends BaseViewModel {
  /**
   * Runs that start the decision again by themselves (after an account is forgotten or migrated),
   * in a row; past the bound the user is asked first, so a fault can never spin the start for ever.
   */
  static readonly maxAutomaticRuns = 10;

  readonly progressStep = 16;
  progress = 1;
  private automaticRuns = 0;
  private redrawPending = false;
  /** The stack entry of this start-up screen, so its outcome replaces this screen and no other. */
  entryKey?: number;

  constructor(private readonly s: StartupServices) {
    super(s.permissionService);
  }

  updateProgress(): void {
    this.progress += this.progressStep;
    if (!this.mounted || this.redrawPending) return;
    // The bar is redrawn in a task of its own: drawn at once, the redraw would run before the request
    // that the decision starts next has left, and hold it up on a phone's slow main thread.
    this.redrawPending = true;
    setTimeout(() => {
      this.redrawPending = false;
      if (this.mounted) this.notifyListeners();
    }, 0);
  }

  private replaceWith(route: PlainRouteName): void {
    // A run that reached a screen ends the series of automatic runs.
    this.automaticRuns = 0;
    const nav = this.s.navigationService;
    // A notification tapped meanwhile may have pushed a screen above this one; replace this one only.
    if (this.entryKey !== undefined && nav.stack.some((entry) => entry.key === this.entryKey)) {
      void nav.replaceEntry(this.entryKey, route);
    } else {
      void nav.navigateTo(route, { replaceView: true });
    }
  }

  /** Starts the decision again without asking, unless that has happened too often in a row. */
  private decideAgain(): void {
    if (++this.automaticRuns > StartupViewModel.maxAutomaticRuns) {
      console.log('start-up keeps starting over; asking the user first');
      runDetached(this.failAndRetry(), 'start-up');
      return;
    }
    runDetached(this.initialise(), 'start-up');
  }

  /** Every dead end offers the error dialog; its answer starts the decision again. */
  private async failAndRetry(): Promise<void> {
    this.automaticRuns = 0;
    await this.s.dialogService.showDialog(DialogType.error, {
      argumentOne: new AlertRequest({
        title: 'Error',
        description: 'Something went wrong.',
        buttonTitle: 'Ok',
      }),
    });
    if (this.mounted) runDetached(this.initialise(), 'start-up');
  }

  async initialise(): Promise<void> {
    try {
      await this.decide();
    } catch (error) {
      console.log(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      if (this.mounted) await this.failAndRetry();
    }
  }

  private async decide(): Promise<void> {
    const s = this.s;
    // Read once for the whole run.
    const list = s.localStorageService.getCompanyAndUserStorageList();
    await s.appService.setStatusBarColor();
    try {
      await s.pushNotificationService.initialise();
    } catch {
      console.log('error while trying to initialise push notification');
    }
    this.progress = 1;
    this.updateProgress();

    await s.domainService.getDomains();
    if (s.domainService.domains.length === 0) {
      await this.failAndRetry();
      return;
    }
    const current = list?.[0];
    if (current && !s.localStorageService.isAddingAnotherAccount) {
      await this.accountPath(current);
    } else {
      await this.signInPath();
    }
  }

  private async accountPath(current: CompanyAndUserStorage): Promise<void> {
    const s = this.s;
    this.updateProgress();
    const restored = restoreAccount(current);
    if (restored === undefined) {
      // It can never be used: dropping it (with its hash) lets the next account, or the sign-in, start.
      console.log('stored account is unreadable and is dropped');
      await this.forgetAndDecideAgain(current);
      return;
    }
    s.companyService.setCompanySettings(restored.settings);
    s.userService.setUser(restored.user);
    s.localStorageService.saveCompanyDomain(s.companyService.companySettings?.domainUrl ?? null);

    const hash = current.id === undefined ? null : await s.secureStorageService.getUserHash(current.id);
    if (!hash) {
      this.replaceWith('/login_or_register');
      return;
    }
    this.updateProgress();
    s.userService.setUserHash(hash);

    // Stamps of an earlier fetch may belong to another account: never compare against them.
    s.lastUpdatedTimeService.lastUpdatedTime = undefined;
    const stamps = s.lastUpdatedTimeService.getLastUpdatedTime();
    // The home screen's code loads while the stamps and then the counts are out: started in the task
    // after the stamps' request has left, its loading never holds up a request of the decision.
    setTimeout(() => s.navigationService.preload('/dashboard'), 0);
    await stamps;
    const server = s.lastUpdatedTimeService.lastUpdatedTime as LastUpdatedTime | undefined;
    if (!server) {
      await this.failAndRetry();
      return;
    }
    if (server.user === undefined) {
      await this.forgetAndDecideAgain(current);
      return;
    }
    this.updateProgress();
    const stored = storedStamps(current);

    if (server.company !== undefined && isLater(server.company, stored.company)) {
      console.log('fetching company');
      const domain = s.companyService.companySettings?.domainUrl ?? '';
      // The stamp moves forward only with settings that really came back.
      if (await s.companyService.getCompanySettings(domain)) {
        stored.updateCompanyTime(server.company);
        current.updateCompanySettings(s.companyService.companySettings!, stored);
      }
    }
    if (isLater(server.user, stored.user)) {
      console.log('fetching user');
      const previous = s.userService.user;
      try {
        await s.userService.getUser(hash);
      } catch {
        // Keep the stored user rather than signing in with none.
        s.userService.setUser(previous);
      }
      if (s.userService.user && s.userService.user !== previous) {
        stored.updateUserTime(server.user);
        current.updateUser(s.userService.user, stored);
      }
    }

    if (!s.userService.user?.permissions) {
      await s.dialogService.showDialog(DialogType.noPermission);
      if (await s.lifecycle.exit()) return;
      // iOS and the web cannot close the app: sign the account out, as logging out would, so that the
      // user lands on the next stored account or on the sign-in choice instead of "Loading..." for ever.
      await this.forgetAndDecideAgain(current);
      return;
    }
    this.updateProgress();

    // The counts are what the home screen waits for: they are asked before the preloads, so that
    // none of those queues ahead of them for a connection, and the preloads follow at once.
    const counts = s.ticketService.getTicketFolderCount();
    runDetached(s.api.getImage(), 'logo download');
    s.appService.setBillingAccess(Config.settings.billingCompanyNames.includes(current.companyName ?? ''));
    const token = s.pushNotificationService.firebaseDeviceToken;
    if (token && current.isTestAccount !== true)
      runDetached(s.api.postUserDeviceToken(token), 'device token');

    const settings = s.companyService.companySettings;
    console.log('companyDomain ' + (settings?.domainUrl ?? ''));
    console.log('companyId ' + (settings?.companyId ?? ''));
    console.log('spaceId ' + (settings?.spaceId ?? ''));
    s.permissionService.refresh();

    runDetached(s.ticketService.getAllTicketFolders(), 'ticket folders');
    runDetached(s.ticketService.getCreateTicketform(), 'create-ticket form');
    runDetached(s.ticketService.getFedbackFolder(), 'feedback');
    runDetached(s.onlineFormsService.fetchAll(), 'online forms');
    if (settings?.companyId)
      runDetached(s.pushNotificationService.subscribeToTopic(settings.companyId), 'topics');
    await counts;

    this.replaceWith('/dashboard');
    const push = s.pushNotificationService;
    if (push.pendingIncidentId !== undefined) {
      void s.navigationService.navigateTo(push.pendingIsDocument ? '/load_document_ticket' : '/load_ticket', {
        arguments: { ticketId: push.pendingIncidentId, isComment: push.pendingIsComment ?? false },
      });
      push.clearIds();
    }
    this.updateProgress();
  }

  /** Removes the account's hash and entry, then decides again with the accounts that are left. */
  private async forgetAndDecideAgain(current: CompanyAndUserStorage): Promise<void> {
    const s = this.s;
    if (current.id !== undefined) await s.secureStorageService.removeUserHash(current.id);
    s.localStorageService.removeCompanyAndUserStorage(current);
    this.decideAgain();
  }

  private async signInPath(): Promise<void> {
    const s = this.s;
    // A single-company build names its portal in the shipped configuration: read it first.
    await s.appService.configLoaded;
    let address =
      s.appService.portalUrl === '' ? s.localStorageService.getCompanyDomain() : s.appService.portalUrl;
    const legacyId = await s.secureStorageService.getLegacyUserId();
    if (legacyId && s.localStorageService.getLegacyPortalUrl()) {
      await this.legacyMigration();
      return;
    }
    if (!address) {
      this.replaceWith('/domain');
      return;
    }
    s.navigationService.preload('/login_or_register');
    address = bareCompanyDomain(address);
    await s.companyService.getCompanySettings(address);
    await this.downloadLogo();
    this.replaceWith('/login_or_register');
  }

  /** The logo is decoration: one that cannot be had (bad address, TLS, no answer) never holds the start. */
  private async downloadLogo(): Promise<void> {
    try {
      await this.s.api.getImage();
    } catch (error) {
      console.log(`logo download failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async legacyMigration(): Promise<void> {
    const s = this.s;
    const address = bareCompanyDomain(s.localStorageService.getLegacyPortalUrl() ?? '');
    await s.companyService.getCompanySettings(address);
    const legacyId = await s.secureStorageService.getLegacyUserId();
    if (legacyId) await s.newAccountService.addNewAccount(legacyId);
    s.localStorageService.deleteLegacyPotalUrl();
    await s.secureStorageService.deleteLegacyUserId();
    this.decideAgain();
  }
}

/** Whether the server's stamp is newer; a stamp that cannot be read counts as newer, so the data is fetched again. */
function isLater(server: string, stored: string | undefined): boolean {
  if (stored === undefined) return true;
  try {
    return parseDateTimeMicros(server) > parseDateTimeMicros(stored);
  } catch (error) {
    console.log(`a change stamp cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return true;
  }
}
