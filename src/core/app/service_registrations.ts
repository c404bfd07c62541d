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
import { LoginOrRegisterViewModel } from '@/ui/views/login_or_register/login_or_register_view_model';
import { LoginViewModel } from '@/ui/views/login/login_view_model';
import { ResetPasswordViewModel } from '@/ui/views/login/reset_password/reset_password_view_model';
import { WelcomeViewModel } from '@/ui/views/welcome/welcome_view_model';
import { TicketListViewModel } from '@/ui/views/ticket_list/ticket_list_view_model';
import { DashboardViewModel } from '@/ui/views/dashboard/dashboard_view_model';
import { SideDrawerModel } from '@/ui/views/side_drawer/side_drawer_model';
import { OnlineFormsTicketListViewModel } from '@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view_model';
import { OnlineFormsTicketDetailsViewModel } from '@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view_model';
import { LoadTicketViewModel } from '@/ui/views/load_ticket/load_ticket_view_model';
import { LoadDocumentTicketViewModel } from '@/ui/views/load_document_ticket/load_document_ticket_view_model';
import type { ServiceRegistry } from './service_registry';
import type { PlatformAdapters } from './platform_adapters';

/** Registers the services and view models that the first screen does not need to paint. */
export function registerServices(registry: ServiceRegistry, platform: PlatformAdapters): void {
  registry.registerLazy(
    SecureStorageService,
    () => new DefaultSecureStorageService(platform.secureStore ?? new CapacitorSecureStore()),
  );
  registry.registerLazy(GenerateHashService, () => new GenerateHashService());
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
  registry.registerLazy(UserService, () => new UserService(registry.get(Api), registry.get(AppService)));
  registry.registerLazy(
    CompanyService,
    () => new CompanyService(registry.get(Api), registry.get(AppService)),
  );
  registry.registerLazy(DomainService, () => new DomainService(registry.get(Api)));
  registry.registerLazy(LastUpdatedTimeService, () => new LastUpdatedTimeService(registry.get(Api)));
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
  registry.registerLazy(PermissionService, () => new PermissionService(registry.get(UserService)));
  // ---- end portal client ----
  registry.registerLazy(TicketService, () => new TicketService(registry.get(Api), registry.get(UserService)));
  registry.registerLazy(
    OnlineFormsService,
    () =>
      new OnlineFormsService(registry.get(Api), registry.get(NavigationService), registry.get(UserService)),
  );
  registry.registerLazy(CommentService, () => {
    // Made with the comment service so that both exist from then on.
    registry.get(CompanyService);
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

  // ---- sign-in view models: a fresh one per screen ----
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
  registry.registerFactory(
    LoginOrRegisterViewModel,
    () =>
      new LoginOrRegisterViewModel(
        registry.get(PermissionService),
        registry.get(CompanyService),
        registry.get(DirectoryService),
        registry.get(NavigationService),
        registry.get(LocalStorageService),
        registry.get(AppService),
      ),
  );
  registry.registerFactory(
    LoginViewModel,
    () =>
      new LoginViewModel(
        registry.get(PermissionService),
        registry.get(CompanyService),
        registry.get(DirectoryService),
        registry.get(NavigationService),
        registry.get(LocalStorageService),
        registry.get(NewAccountService),
        registry.get(Api),
      ),
  );
  registry.registerFactory(
    ResetPasswordViewModel,
    () => new ResetPasswordViewModel(registry.get(PermissionService), registry.get(Api)),
  );
  registry.registerFactory(
    WelcomeViewModel,
    () =>
      new WelcomeViewModel(
        registry.get(PermissionService),
        registry.get(NavigationService),
        registry.get(CompanyService),
        registry.get(DirectoryService),
      ),
  );
  // ---- end sign-in view models ----
  // ---- ticket folder list ----
  registry.registerFactory(
    TicketListViewModel,
    () =>
      new TicketListViewModel(
        registry.get(PermissionService),
        registry.get(TicketService),
        registry.get(UserService),
        registry.get(CompanyService),
        registry.get(NavigationService),
        registry.get(DialogService),
      ),
  );
  // ---- end ticket folder list ----
  // ---- submitted documents: folder list, details, opening an item by id ----
  registry.registerFactory(
    OnlineFormsTicketListViewModel,
    () =>
      new OnlineFormsTicketListViewModel(
        registry.get(PermissionService),
        registry.get(NavigationService),
        registry.get(OnlineFormsService),
      ),
  );
  registry.registerFactory(
    OnlineFormsTicketDetailsViewModel,
    () =>
      new OnlineFormsTicketDetailsViewModel(
        registry.get(PermissionService),
        registry.get(NavigationService),
        registry.get(CommentService),
        registry.get(DialogService),
        registry.get(OnlineFormsService),
        registry.get(UserService),
      ),
  );
  registry.registerFactory(
    LoadTicketViewModel,
    () =>
      new LoadTicketViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  registry.registerFactory(
    LoadDocumentTicketViewModel,
    () =>
      new LoadDocumentTicketViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // ---- end submitted documents ----
  // ---- home screen and side drawer: a fresh model per screen and per drawer ----
  registry.registerFactory(
    DashboardViewModel,
    () =>
      new DashboardViewModel(
        registry.get(PermissionService),
        registry.get(UserService),
        registry.get(NavigationService),
        registry.get(TicketService),
        registry.get(AppService),
        registry.get(Api),
        registry.get(DialogService),
        registry.get(OnlineFormsService),
      ),
  );
  registry.registerFactory(
    SideDrawerModel,
    () =>
      new SideDrawerModel(
        registry.get(NavigationService),
        registry.get(PushNotificationService),
        registry.get(LocalStorageService),
        registry.get(AppService),
        registry.get(CompanyService),
        registry.get(PermissionService),
        registry.get(SecureStorageService),
        registry.get(DialogService),
      ),
  );
  // ---- end home screen and side drawer ----
}
