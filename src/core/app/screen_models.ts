/*
 * Gives a registry one factory per view model, registered under the model's class. Each dependency
 * is looked up inside the factory's arrow function, so the lookups run when the registry calls
 * that factory, not while registerScreenModels runs. The services therefore have to be registered
 * by the time a model is asked for. No factory asks for another view model, so the blocks do not
 * rely on each other's order. Most constructor arguments are positional and their order differs
 * between models, so check a line copied from one block against the constructor it is meant for.
 */
import type { ServiceRegistry } from './service_registry';
import { FileStore } from '@/platform/file_store';
import { AppService } from '@/core/services/app/app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DirectoryService } from '@/core/services/directory_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { Api } from '@/core/services/api/api';
import { UserService } from '@/core/services/user_service';
import { CompanyService } from '@/core/services/company_service';
import { TicketService } from '@/core/services/ticket_service';
import { CommentService } from '@/core/services/comment_service';
import { PermissionService } from '@/core/services/permission_service';
import { NewAccountService } from '@/core/services/new_account_service';
import { LoginOrRegisterViewModel } from '@/ui/views/login_or_register/login_or_register_view_model';
import { LoginViewModel } from '@/ui/views/login/login_view_model';
import { ResetPasswordViewModel } from '@/ui/views/login/reset_password/reset_password_view_model';
import { WelcomeViewModel } from '@/ui/views/welcome/welcome_view_model';
import { TicketListViewModel } from '@/ui/views/ticket_list/ticket_list_view_model';
import { TicketDetailViewModel } from '@/ui/views/ticket_detail/ticket_detail_view_model';
import { CommentTabViewModel } from '@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab_view_model';
import { DashboardViewModel } from '@/ui/views/dashboard/dashboard_view_model';
import { SideDrawerModel } from '@/ui/views/side_drawer/side_drawer_model';
import { ValidationViewModel } from '@/ui/views/validation/validation_view_model';
import { RegistrationViewModel } from '@/ui/views/registration/registration_view_model';
import { SettingsViewModel } from '@/ui/views/settings/settings_view_model';
import { EditProfileViewModel } from '@/ui/views/settings/edit_profile/edit_profile_view_model';
import { ChangePasswordViewModel } from '@/ui/views/settings/change_password/change_password_view_model';
import { AdminAccess, AdminViewModel } from '@/ui/views/admin/admin_view_model';
import { ApiTestViewModel } from '@/ui/views/admin/sub_views/api_test/api_test_view_model';
import { ErrorService } from '@/core/services/error_service';
import { OnlineFormsTicketListViewModel } from '@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view_model';
import { OnlineFormsTicketDetailsViewModel } from '@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view_model';
import { LoadTicketViewModel } from '@/ui/views/load_ticket/load_ticket_view_model';
import { LoadDocumentTicketViewModel } from '@/ui/views/load_document_ticket/load_document_ticket_view_model';
import { FeedbackListViewModel } from '@/ui/views/feedback_list/feedback_list_view_model';
import { BillingViewModel } from '@/ui/views/billing/billing_view_model';
import { CreateTicketViewModel } from '@/ui/views/create_ticket/create_ticket_view_model';
import { OnlineFormsTicketDashboardViewModel } from '@/ui/views/online_forms/online_forms_ticket_dashboard_view/online_forms_ticket_dashboard_view_model';
import { OnlineFormsListViewModel } from '@/ui/views/online_forms/online_forms_list_view/online_forms_list_view_model';
import { OnlineFormsCreateViewModel } from '@/ui/views/online_forms/online_forms_create_view/online_forms_create_view_model';
import { BroadcastListViewModel } from '@/ui/views/broadcast/broadcast_list_view_model';
import { CreateBroadcastViewModel } from '@/ui/views/broadcast/create_broadcast/create_broadcast_view_model';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import { AdvertisementDetailsViewModel } from '@/ui/views/advertisement/advertisement_details/advertisement_details_view_model';
import { AdvertisementCreateViewModel } from '@/ui/views/advertisement/advertisement_create/advertisement_create_view_model';

/**
 * The view models of every screen but the first ones. They load in a chunk of their own, beside the
 * first of those screens, so that the entry script does not carry them.
 */
export function registerScreenModels(registry: ServiceRegistry): void {
  // The first argument is the token and the arrow builds the model, so both have to name the same
  // class. The arrow captures the registry passed in, so its lookups go to that one, which need
  // not be the app's shared locator.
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
  // The first five arguments are those of LoginOrRegisterViewModel in the same order. They part at
  // the sixth: NewAccountService and then Api here, AppService there.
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
  // Neither a navigation nor a dialog service is handed in. If the model comes to need one, both
  // its constructor and this factory have to change.
  registry.registerFactory(
    ResetPasswordViewModel,
    () => new ResetPasswordViewModel(registry.get(PermissionService), registry.get(Api)),
  );
  // Navigation comes second here, ahead of company and directory, whereas the two login models
  // above take it fourth, after them.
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
  // ---- ticket screen and comment thread ----
  registry.registerFactory(
    TicketDetailViewModel,
    () =>
      new TicketDetailViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(CompanyService),
        registry.get(UserService),
        registry.get(CommentService),
        registry.get(DialogService),
        registry.get(TicketService),
        registry.get(NavigationService),
      ),
  );
  // The braces are needed because a lookup comes before the construction. With them the return has
  // to be written out, or the factory would hand back undefined.
  registry.registerFactory(CommentTabViewModel, () => {
    // Looked up with the thread so that it exists from then on; the thread keeps no reference.
    registry.get(CompanyService);
    // If the lookup above throws, this line is not reached and no thread model is built. FileStore
    // is the one argument that comes from the platform folder; the others are core services.
    return new CommentTabViewModel(
      registry.get(PermissionService),
      registry.get(Api),
      registry.get(UserService),
      registry.get(CommentService),
      registry.get(FileStore),
    );
  });
  // ---- end ticket screen and comment thread ----
  // ---- submitted documents ----
  // The document folder list and details, and the screens that open a ticket or document by id.
  registry.registerFactory(
    OnlineFormsTicketListViewModel,
    () =>
      new OnlineFormsTicketListViewModel(
        registry.get(PermissionService),
        registry.get(NavigationService),
        registry.get(OnlineFormsService),
      ),
  );
  // Much like TicketDetailViewModel, but with OnlineFormsService in the place of TicketService and
  // without Api or CompanyService. Navigation comes second here and last there.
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
  // The constructor takes services alone, so which ticket to open has to reach the model after it
  // is built. The '/load_ticket' route checks that its argument is a map, not which keys it holds.
  registry.registerFactory(
    LoadTicketViewModel,
    () =>
      new LoadTicketViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // Takes the same three services in the same order as LoadTicketViewModel, yet nothing links the
  // two blocks. A dependency added to one has to be added to the other separately if both need it.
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
  // The one model here that takes PermissionService last; the others take it first. Moving it to
  // the front to match them would shift every argument.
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
      ),
  );
  // ---- end home screen and side drawer ----
  // ---- account screens: sign-up, profile, password, admin ----
  registry.registerFactory(
    ValidationViewModel,
    () =>
      new ValidationViewModel(
        registry.get(PermissionService),
        registry.get(CompanyService),
        registry.get(Api),
        registry.get(DialogService),
        registry.get(NavigationService),
      ),
  );
  // NewAccountService is asked for under the same token by LoginViewModel and AdminViewModel.
  // Whether the three get one shared instance is settled where that service is registered, not
  // here.
  registry.registerFactory(
    RegistrationViewModel,
    () =>
      new RegistrationViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
        registry.get(CompanyService),
        registry.get(DialogService),
        registry.get(ErrorService),
        registry.get(NewAccountService),
      ),
  );
  // The two storage services are fourth and fifth, and push notifications seventh, with navigation
  // between them. EditProfileViewModel takes the same three services grouped in an object instead.
  registry.registerFactory(
    SettingsViewModel,
    () =>
      new SettingsViewModel(
        registry.get(PermissionService),
        registry.get(UserService),
        registry.get(CompanyService),
        registry.get(LocalStorageService),
        registry.get(SecureStorageService),
        registry.get(NavigationService),
        registry.get(PushNotificationService),
      ),
  );
  // Six services are positional and the last argument is an object. Its fields are matched by
  // name, so their order is free but their keys have to stay as the constructor reads them.
  // Arguments are evaluated left to right, so these three lookups run after the other six.
  registry.registerFactory(
    EditProfileViewModel,
    () =>
      new EditProfileViewModel(
        registry.get(PermissionService),
        registry.get(UserService),
        registry.get(CompanyService),
        registry.get(NavigationService),
        registry.get(DialogService),
        registry.get(Api),
        {
          pushNotificationService: registry.get(PushNotificationService),
          localStorageService: registry.get(LocalStorageService),
          secureStorageService: registry.get(SecureStorageService),
        },
      ),
  );
  // Built from the same two services as ResetPasswordViewModel. Unlike the settings and profile
  // models above, it gets neither UserService nor CompanyService.
  registry.registerFactory(
    ChangePasswordViewModel,
    () => new ChangePasswordViewModel(registry.get(PermissionService), registry.get(Api)),
  );
  // AdminAccess is not fetched from the registry but made on the spot around LocalStorageService.
  // Each run of this factory therefore gives its model an AdminAccess object of its own.
  registry.registerFactory(
    AdminViewModel,
    () =>
      new AdminViewModel(
        registry.get(PermissionService),
        registry.get(DialogService),
        registry.get(CompanyService),
        registry.get(NewAccountService),
        registry.get(NavigationService),
        registry.get(UserService),
        new AdminAccess(registry.get(LocalStorageService)),
      ),
  );
  // Makes a second AdminAccess, separate from the one AdminViewModel holds. A value kept only on
  // one of these objects is not seen by the other; what the two screens have in common has to go
  // through LocalStorageService.
  registry.registerFactory(
    ApiTestViewModel,
    () =>
      new ApiTestViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        new AdminAccess(registry.get(LocalStorageService)),
      ),
  );
  // ---- end account screens ----
  // ---- feedback list and bills ----
  registry.registerFactory(
    FeedbackListViewModel,
    () =>
      new FeedbackListViewModel(
        registry.get(PermissionService),
        registry.get(TicketService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // Company comes before user here, while SettingsViewModel and EditProfileViewModel take user
  // before company.
  registry.registerFactory(
    BillingViewModel,
    () =>
      new BillingViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
        registry.get(CompanyService),
        registry.get(UserService),
        registry.get(DialogService),
      ),
  );
  // ---- end feedback list and bills ----
  // ---- create ticket ----
  registry.registerFactory(
    CreateTicketViewModel,
    () =>
      new CreateTicketViewModel(
        registry.get(PermissionService),
        registry.get(TicketService),
        registry.get(NavigationService),
        registry.get(DialogService),
      ),
  );
  // ---- end create ticket ----
  // ---- online forms: the submissions dashboard, the form list, filling a form ----
  registry.registerFactory(
    OnlineFormsTicketDashboardViewModel,
    () =>
      new OnlineFormsTicketDashboardViewModel(
        registry.get(PermissionService),
        registry.get(UserService),
        registry.get(NavigationService),
        registry.get(OnlineFormsService),
        registry.get(TicketService),
      ),
  );
  // OnlineFormsService comes before NavigationService here. The form model below and the document
  // list model further up take these two the other way round.
  registry.registerFactory(
    OnlineFormsListViewModel,
    () =>
      new OnlineFormsListViewModel(
        registry.get(PermissionService),
        registry.get(OnlineFormsService),
        registry.get(NavigationService),
      ),
  );
  // The form to fill in is not among the arguments. The '/online_forms_create' route checks that
  // its own argument is an OnlineForm when the screen is built, and the model gets services alone,
  // so the form has to be handed over separately.
  registry.registerFactory(
    OnlineFormsCreateViewModel,
    () =>
      new OnlineFormsCreateViewModel(
        registry.get(PermissionService),
        registry.get(NavigationService),
        registry.get(OnlineFormsService),
        registry.get(DialogService),
        registry.get(Api),
      ),
  );
  // ---- end online forms ----
  // ---- news and advertisements ----
  registry.registerFactory(
    BroadcastListViewModel,
    () =>
      new BroadcastListViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // Gets Api but no NavigationService, unlike the list model above, so leaving the screen cannot
  // go through a service handed in here.
  registry.registerFactory(
    CreateBroadcastViewModel,
    () => new CreateBroadcastViewModel(registry.get(PermissionService), registry.get(Api)),
  );
  // Takes the same three services in the same order as BroadcastListViewModel, under a token of
  // its own.
  registry.registerFactory(
    AdvertisementListViewModel,
    () =>
      new AdvertisementListViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // As with the form model, the record does not come through this factory: the route requires an
  // Advertisement as its argument, while the constructor is given services alone.
  registry.registerFactory(
    AdvertisementDetailsViewModel,
    () =>
      new AdvertisementDetailsViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  // Has the same two dependencies as CreateBroadcastViewModel. The lookups still wait inside the
  // arrow; moved out of it, they would run during registration and need both services to be
  // registered already.
  registry.registerFactory(
    AdvertisementCreateViewModel,
    () => new AdvertisementCreateViewModel(registry.get(PermissionService), registry.get(Api)),
  );
  // ---- end news and advertisements ----
}
