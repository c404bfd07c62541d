import { fresh, freshAs, type RegistrationTable } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { ErrorService } from '@/core/services/error_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { NewAccountService } from '@/core/services/new_account_service';
import { PermissionService } from '@/core/services/permission_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { UserService } from '@/core/services/user_service';
import { KeyboardControl } from '@/platform/keyboard_control';
import { ToastPresenter } from '@/platform/toast_presenter';
import { ValidationViewModel } from '@/ui/views/validation/validation_view_model';
import { RegistrationViewModel } from '@/ui/views/registration/registration_view_model';
import { SettingsViewModel } from '@/ui/views/settings/settings_view_model';
import { EditProfileViewModel } from '@/ui/views/settings/edit_profile/edit_profile_view_model';
import { ChangePasswordViewModel } from '@/ui/views/settings/change_password/change_password_view_model';
import { AdminAccess, AdminViewModel } from '@/ui/views/admin/admin_view_model';
import { ApiTestViewModel } from '@/ui/views/admin/sub_views/api_test/api_test_view_model';

/** The account screens: sign-up, settings, profile, password and the administrators' panel. */
export const accountModels: RegistrationTable = [
  fresh(ValidationViewModel, PermissionService, CompanyService, Api, DialogService, NavigationService),
  fresh(
    RegistrationViewModel,
    PermissionService,
    Api,
    NavigationService,
    CompanyService,
    DialogService,
    ErrorService,
    NewAccountService,
  ),
  fresh(
    SettingsViewModel,
    PermissionService,
    UserService,
    CompanyService,
    LocalStorageService,
    SecureStorageService,
    NavigationService,
    PushNotificationService,
  ),
  freshAs(
    EditProfileViewModel,
    (registry) =>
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
        registry.get(ToastPresenter),
        registry.get(KeyboardControl),
      ),
  ),
  fresh(ChangePasswordViewModel, PermissionService, Api, ToastPresenter),
  freshAs(
    AdminViewModel,
    (registry) =>
      new AdminViewModel(
        registry.get(PermissionService),
        registry.get(DialogService),
        registry.get(CompanyService),
        registry.get(NewAccountService),
        registry.get(NavigationService),
        registry.get(UserService),
        new AdminAccess(registry.get(LocalStorageService)),
        registry.get(ToastPresenter),
      ),
  ),
  freshAs(
    ApiTestViewModel,
    (registry) =>
      new ApiTestViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        new AdminAccess(registry.get(LocalStorageService)),
      ),
  ),
];
