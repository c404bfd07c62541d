import { fresh, freshAs, type RegistrationTable } from '@/core/registry/registration_table';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { DomainService } from '@/core/services/domain_service';
import { LastUpdatedTimeService } from '@/core/services/last_updated_time_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { UserService } from '@/core/services/user_service';
import { AppLifecycle } from '@/platform/app_exit';
import { nextScreenShown } from '@/ui/navigation/first_screen';
import DomainView from '@/ui/views/domain/domain_view';
import { DomainViewModel } from '@/ui/views/domain/domain_view_model';
import StartupView from '@/ui/views/startup/startup_view';
import {
  StartupViewModel,
  type HomePreloads,
  type OnlineFormsPreload,
  type StartupServices,
} from '@/ui/views/startup/startup_view_model';
import { inEntry, type RouteRows } from './route_row';
import { accountServices, homeServices } from './shared_tables';

/**
 * The first screens of a start, the start-up screen and the company search: they come with the
 * entry script, so that a start waits for no download, and so do their models (the entry's table,
 * `startModels`, which service_registrations.ts takes in).
 */
export const startRoutes = {
  '/': inEntry(StartupView),
  '/domain': inEntry(DomainView),
} satisfies RouteRows<'/' | '/domain'>;

/**
 * The home screen's preloads as the start-up decision starts them: each call waits for the chunk of
 * the ticket and document services (fetched with the home screen while the portal is asked) and
 * then makes it. The counts, which the home screen waits for, go out at once; the rest fill the
 * screens behind it and go out once `homeShown` resolves (the home screen drawn, its own loads
 * sent): over HTTP/1.1's six connections a host, none of them then queues ahead of what the home
 * screen draws, and none of their answers is read on the main thread before its first paint.
 */
export function homePreloads(
  registry: ServiceRegistry,
  homeShown: () => Promise<void>,
): HomePreloads & OnlineFormsPreload {
  const services = async () => {
    const [{ homeServicesIn }] = await Promise.all([
      import('@/app/features/home_services'),
      homeServices.ready(registry),
    ]);
    return homeServicesIn(registry);
  };
  // Asked for when the first preload is started, so that all of them wait for the same drawing.
  let shown: Promise<void> | undefined;
  const afterHome = async () => {
    const [loaded] = await Promise.all([services(), (shown ??= homeShown())]);
    return loaded;
  };
  return {
    getTicketFolderCount: async () => (await services()).tickets.getTicketFolderCount(),
    getAllTicketFolders: async () => (await afterHome()).tickets.getAllTicketFolders(),
    getCreateTicketform: async () => (await afterHome()).tickets.getCreateTicketform(),
    getFedbackFolder: async () => (await afterHome()).tickets.getFedbackFolder(),
    fetchAll: async () => (await afterHome()).forms.fetchAll(),
  };
}

/** The start-up's way to add an old install's account: the service comes in a chunk of its own. */
export function legacyAccounts(registry: ServiceRegistry): StartupServices['newAccountService'] {
  return {
    addNewAccount: async (userHash) => {
      const [{ newAccountServiceIn }] = await Promise.all([
        import('@/app/features/account_services'),
        accountServices.ready(registry),
      ]);
      return newAccountServiceIn(registry).addNewAccount(userHash);
    },
  };
}

/** The models of the first screens, in the entry's table. */
export const startModels: RegistrationTable = [
  freshAs(StartupViewModel, (registry) => {
    const preloads = homePreloads(registry, () => nextScreenShown('/dashboard'));
    return new StartupViewModel({
      permissionService: registry.get(PermissionService),
      domainService: registry.get(DomainService),
      companyService: registry.get(CompanyService),
      pushNotificationService: registry.get(PushNotificationService),
      localStorageService: registry.get(LocalStorageService),
      navigationService: registry.get(NavigationService),
      secureStorageService: registry.get(SecureStorageService),
      userService: registry.get(UserService),
      lastUpdatedTimeService: registry.get(LastUpdatedTimeService),
      ticketService: preloads,
      appService: registry.get(AppService),
      newAccountService: legacyAccounts(registry),
      dialogService: registry.get(DialogService),
      onlineFormsService: preloads,
      api: registry.get(Api),
      lifecycle: registry.get(AppLifecycle),
    });
  }),
  fresh(
    DomainViewModel,
    PermissionService,
    DomainService,
    LocalStorageService,
    CompanyService,
    NavigationService,
  ),
];
