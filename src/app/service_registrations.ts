import { SecureStore } from '@/platform/secure_store';
import { HttpClient } from '@/platform/http_client';
import { Connectivity } from '@/platform/connectivity';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Config } from '@/core/config/config';
import { AppService } from '@/core/services/app/app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { AppLifecycle } from '@/platform/app_exit';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DirectoryService } from '@/core/services/directory_service';
import {
  StartupViewModel,
  type HomePreloads,
  type OnlineFormsPreload,
  type StartupServices,
} from '@/ui/views/startup/startup_view_model';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { DefaultSecureStorageService } from '@/core/services/secure_storage/default_secure_storage_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import {
  DefaultPushNotificaionService,
  isSignedIn,
} from '@/core/services/push_notification/default_push_notificaion_service';
import { Api } from '@/core/services/api/api';
import { UserService } from '@/core/services/user_service';
import { CompanyService } from '@/core/services/company_service';
import { CommentService } from '@/core/services/comment_service';
import { PermissionService } from '@/core/services/permission_service';
import { DomainService } from '@/core/services/domain_service';
import { RetryService } from '@/core/services/retry_service';
import { LastUpdatedTimeService } from '@/core/services/last_updated_time_service';
import { DomainViewModel } from '@/ui/views/domain/domain_view_model';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { PlatformAdapters } from './platform_adapters';
import { fresh, freshAs, shared, sharedAs, type RegistrationTable } from '@/core/registry/registration_table';
import { accountServices, homeServices } from './route_registrations';

/**
 * The home screen's preloads as the start-up decision starts them: each call waits for the chunk of
 * the ticket and document services (fetched with the home screen while the portal is asked) and
 * then makes it. Calls made in a row reach the services in that row, so the counts, asked first,
 * go out first.
 */
export function homePreloads(registry: ServiceRegistry): HomePreloads & OnlineFormsPreload {
  const services = async () => {
    const [{ homeServicesIn }] = await Promise.all([
      import('./screen_models/home_services'),
      homeServices.ready(registry),
    ]);
    return homeServicesIn(registry);
  };
  return {
    getTicketFolderCount: async () => (await services()).tickets.getTicketFolderCount(),
    getAllTicketFolders: async () => (await services()).tickets.getAllTicketFolders(),
    getCreateTicketform: async () => (await services()).tickets.getCreateTicketform(),
    getFedbackFolder: async () => (await services()).tickets.getFedbackFolder(),
    fetchAll: async () => (await services()).forms.fetchAll(),
  };
}

/** The start-up's way to add an old install's account: the service comes in a chunk of its own. */
export function legacyAccounts(registry: ServiceRegistry): StartupServices['newAccountService'] {
  return {
    addNewAccount: async (userHash) => {
      const [{ newAccountServiceIn }] = await Promise.all([
        import('./screen_models/account_services'),
        accountServices.ready(registry),
      ]);
      return newAccountServiceIn(registry).addNewAccount(userHash);
    },
  };
}

/**
 * What the start-up decision and the company search take from the registry: it comes with the
 * entry script. Everything else registers with the routes that use it (route_registrations.ts).
 */
export function serviceRegistrations(platform: PlatformAdapters): RegistrationTable {
  return [
    sharedAs(SecureStorageService, (registry) => new DefaultSecureStorageService(registry.get(SecureStore))),
    sharedAs(
      PushNotificationService,
      // The comment service is looked up when a comment message arrives, the account at each tap.
      (registry) =>
        new DefaultPushNotificaionService(
          platform.push,
          registry.get(NavigationService),
          () => registry.get(CommentService),
          () => isSignedIn(registry.get(AppService), registry.get(LocalStorageService)),
        ),
    ),
    // ---- portal client: transport, endpoints, account state ----
    sharedAs(
      RetryService,
      (registry) =>
        new RetryService(registry.get(DialogService), registry.get(HttpClient), registry.get(Connectivity)),
    ),
    sharedAs(
      Api,
      (registry) =>
        new Api(
          registry.get(RetryService),
          registry.get(AppService),
          // Read when the logo is stored, by which time the directories are prepared: the portal
          // client is made before they are, so that the start-up's first request need not wait.
          {
            get imageDirectory() {
              return registry.get(DirectoryService).imageDirectory;
            },
          },
          Config.settings.baseUrl,
          {
            get toasts() {
              return registry.get(ToastPresenter);
            },
            get http() {
              return registry.get(HttpClient);
            },
            files: platform.files,
            get voiceNotes() {
              return platform.voiceNotes;
            },
          },
        ),
    ),
    shared(UserService, Api, AppService),
    shared(CompanyService, Api, AppService),
    shared(DomainService, Api),
    shared(LastUpdatedTimeService, Api),
    shared(PermissionService, UserService),
    sharedAs(CommentService, (registry) => {
      // Made with the comment service so that both exist from then on.
      registry.get(CompanyService);
      registry.get(UserService);
      return new CommentService(registry.get(Api));
    }),
    // ---- the first screens' models ----
    freshAs(StartupViewModel, (registry) => {
      const preloads = homePreloads(registry);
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
}
