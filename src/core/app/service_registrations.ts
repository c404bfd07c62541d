/*
 * Fills the registry with the portal services, the models of the first screens and the loader for
 * the remaining ones. setupLocator imports this module after it has registered navigation,
 * dialogs, app state, storage and directories, and the factories here rely on those being present.
 * Nearly all the work sits in closures that look their dependencies up when they run, so the order
 * of the registrations matters little, but the dependencies themselves must not form a circle. The
 * chain runs from RetryService to Api, then to the account services, and on to the services and
 * view models built on them.
 */
import { CapacitorSecureStore } from '@/platform/secure_store';
import { Config } from './config';
import { AppService } from '@/core/services/app/app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { AppLifecycle } from '@/platform/app_exit';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DirectoryService } from '@/core/services/directory_service';
import { defaultHttpClient } from '@/platform/http_client';
import { defaultConnectivity } from '@/platform/connectivity';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { StartupViewModel } from '@/ui/views/startup/startup_view_model';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { DefaultSecureStorageService } from '@/core/services/secure_storage/default_secure_storage_service';
import { GenerateHashService } from '@/core/services/generate_hash_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { DefaultPushNotificaionService } from '@/core/services/push_notification/default_push_notificaion_service';
import { Api } from '@/core/services/api/api';
import { UserService } from '@/core/services/user_service';
import { CompanyService } from '@/core/services/company_service';
import { TicketService } from '@/core/services/ticket_service';
import { CommentService } from '@/core/services/comment_service';
import { PermissionService } from '@/core/services/permission_service';
import { DomainService } from '@/core/services/domain_service';
import { NewAccountService } from '@/core/services/new_account_service';
import { RetryService } from '@/core/services/retry_service';
import { LastUpdatedTimeService } from '@/core/services/last_updated_time_service';
import { DomainViewModel } from '@/ui/views/domain/domain_view_model';
import type { ServiceRegistry } from './service_registry';
import type { PlatformAdapters } from './platform_adapters';
import { ScreenModels } from './screen_models_ready';

/** Registers the services and view models that the first screen does not need to paint. */
export function registerServices(registry: ServiceRegistry, platform: PlatformAdapters): void {
  // The fallback store is constructed inside the factory, so a platform that supplies its own
  // secure store never creates the Capacitor one.
  registry.registerLazy(
    SecureStorageService,
    () => new DefaultSecureStorageService(platform.secureStore ?? new CapacitorSecureStore()),
  );
  registry.registerLazy(GenerateHashService, () => new GenerateHashService());
  // Passing a function instead of the service keeps the message handler light to create: looking
  // CommentService up here would also bring up CompanyService, UserService and Api.
  registry.registerLazy(
    PushNotificationService,
    // The comment service is looked up when a comment message arrives.
    () =>
      new DefaultPushNotificaionService(platform.push, registry.get(NavigationService), () =>
        registry.get(CommentService),
      ),
  );

  // ---- portal client: transport, endpoints, account state ----
  registry.registerLazy(
    RetryService,
    () =>
      new RetryService(
        registry.get(DialogService),
        platform.http ?? defaultHttpClient(),
        platform.connectivity ?? defaultConnectivity(),
      ),
  );
  // The address is read when Api is created, not when it is registered. platform.http is passed on
  // as it is, possibly undefined, whereas RetryService above is given the default client in that
  // case.
  registry.registerLazy(
    Api,
    () =>
      new Api(
        registry.get(RetryService),
        registry.get(AppService),
        registry.get(DirectoryService),
        Config.settings.baseUrl,
        { http: platform.http, files: platform.files },
      ),
  );
  // Lookups run one way: UserService asks for Api, so the Api factory must not ask for
  // UserService, or the two would call each other without end.
  registry.registerLazy(UserService, () => new UserService(registry.get(Api), registry.get(AppService)));
  registry.registerLazy(
    CompanyService,
    () => new CompanyService(registry.get(Api), registry.get(AppService)),
  );
  // Needs only Api, so a lookup made before anyone has signed in does not bring up UserService or
  // CompanyService.
  registry.registerLazy(DomainService, () => new DomainService(registry.get(Api)));
  registry.registerLazy(LastUpdatedTimeService, () => new LastUpdatedTimeService(registry.get(Api)));
  // The arguments are looked up from top to bottom. If nothing exists yet, CompanyService comes
  // first and asks for Api, which asks for RetryService; by the time UserService is reached, Api
  // has already been requested.
  registry.registerLazy(
    NewAccountService,
    () =>
      new NewAccountService(
        registry.get(CompanyService),
        registry.get(LocalStorageService),
        registry.get(SecureStorageService),
        registry.get(GenerateHashService),
        registry.get(UserService),
      ),
  );
  // One lookup of this service pulls in UserService and, through it, Api and RetryService. The
  // start-up model below names it first, so that chain is normally set up before its other
  // services are looked up.
  registry.registerLazy(PermissionService, () => new PermissionService(registry.get(UserService)));
  // ---- end portal client ----
  registry.registerLazy(TicketService, () => new TicketService(registry.get(Api), registry.get(UserService)));
  // Besides the two services TicketService takes, this one needs NavigationService, which
  // setupLocator has registered before this function runs.
  registry.registerLazy(
    OnlineFormsService,
    () =>
      new OnlineFormsService(registry.get(Api), registry.get(NavigationService), registry.get(UserService)),
  );
  // The lookups come before the constructor call, so a failure in either account service means no
  // CommentService is made.
  registry.registerLazy(CommentService, () => {
    // Made with the comment service so that both exist from then on.
    registry.get(CompanyService);
    // The returned service is not used here and CommentService does not receive it; removing the
    // line would leave its creation to whoever asks for it first.
    registry.get(UserService);
    return new CommentService(registry.get(Api));
  });

  // ---- start-up view model ----
  registry.registerFactory(
    StartupViewModel,
    () =>
      new StartupViewModel({
        permissionService: registry.get(PermissionService),
        domainService: registry.get(DomainService),
        companyService: registry.get(CompanyService),
        pushNotificationService: registry.get(PushNotificationService),
        localStorageService: registry.get(LocalStorageService),
        navigationService: registry.get(NavigationService),
        secureStorageService: registry.get(SecureStorageService),
        userService: registry.get(UserService),
        lastUpdatedTimeService: registry.get(LastUpdatedTimeService),
        ticketService: registry.get(TicketService),
        appService: registry.get(AppService),
        newAccountService: registry.get(NewAccountService),
        dialogService: registry.get(DialogService),
        onlineFormsService: registry.get(OnlineFormsService),
        api: registry.get(Api),
        lifecycle: registry.get(AppLifecycle),
      }),
  );

  // ---- the company search, a first screen: its model comes with the entry ----
  registry.registerFactory(
    DomainViewModel,
    () =>
      new DomainViewModel(
        registry.get(PermissionService),
        registry.get(DomainService),
        registry.get(LocalStorageService),
        registry.get(CompanyService),
        registry.get(NavigationService),
      ),
  );
  // ---- every other screen's model loads with the screens, beside their first one ----
  registry.registerInstance(
    ScreenModels,
    new ScreenModels(async () => (await import('./screen_models')).registerScreenModels(registry)),
  );
}
