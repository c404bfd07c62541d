/*
 * Describes the account screens as rows of data: each path gets a function that fetches its view
 * and functions that build the registrations for its view model. Every `import()` stands inside a
 * function, so making the table fetches no screen. The service classes imported at the top act as
 * registry keys, listed after the model's class in `fresh` or asked for by hand in a `freshAs`
 * factory. The `satisfies` clause at the end checks the rows against the list of paths without
 * widening their types, so a new route belongs in both places.
 */
import { ToastPresenter } from '@/platform/toast_presenter';
import { KeyboardControl } from '@/platform/keyboard_control';
import { fresh, freshAs } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { ErrorService } from '@/core/services/error_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { UserService } from '@/core/services/user_service';
import { optionalBool, screenModels, withKind, type RouteRows } from './route_row';
import { accountServices } from './shared_tables';

/** The new-account service's token, from the chunk of the account services. */
const newAccounts = async () => (await import('@/core/services/new_account_service')).NewAccountService;

/** The account screens: sign-up, settings, profile, password and the administrators' panel. */
export const accountRoutes = {
  '/validation': {
    // The path in `import()` has to stay a literal string, because the bundler reads it to split
    // the view into a chunk of its own. Calling `load` again gives the same module, not a second
    // copy.
    load: () => import('@/ui/views/validation/validation_view'),
    buildCheck: optionalBool,
    models: [
      screenModels(async () => {
        // The class itself is needed as a value, since `fresh` takes it as the key of the
        // registration. It is therefore awaited here, and not imported at the top, which would
        // pull the view model into the code of this table.
        const { ValidationViewModel } = await import('@/ui/views/validation/validation_view_model');
        return [
          fresh(
            ValidationViewModel,
            PermissionService,
            CompanyService,
            Api,
            DialogService,
            NavigationService,
          ),
        ];
      }),
    ],
  },
  // The route's established name, misspelled as it has always been: keep it.
  '/registraion': {
    load: withKind(
      () => import('@/ui/views/registration/registration_view'),
      async () => (await import('@/core/models/validation_pass_data')).ValidationPassData,
    ),
    models: [
      screenModels(async () => {
        // Both requests start at once, so the wait is that of the slower one and not the sum. If
        // either fails, the whole list fails and no half-built registration is returned.
        const [{ RegistrationViewModel }, NewAccountService] = await Promise.all([
          import('@/ui/views/registration/registration_view_model'),
          newAccounts(),
        ]);
        // `NewAccountService` is the one key here that is not imported at the top. A row whose
        // model asks for it also names `accountServices` in the second argument of `screenModels`,
        // as this one and `/admin` do; keep the two together.
        return [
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
        ];
      }, [accountServices]),
    ],
  },
  '/settings': {
    load: () => import('@/ui/views/settings/settings_view'),
    models: [
      screenModels(async () => {
        const { SettingsViewModel } = await import('@/ui/views/settings/settings_view_model');
        // All seven services are keys imported at the top, so this row names no further table.
        return [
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
        ];
      }),
    ],
  },
  '/edit_profile': {
    load: () => import('@/ui/views/settings/edit_profile/edit_profile_view'),
    models: [
      screenModels(async () => {
        const { EditProfileViewModel } =
          await import('@/ui/views/settings/edit_profile/edit_profile_view_model');
        // `fresh` takes a flat list of keys, but the seventh constructor argument here is an
        // object that groups three services. The factory builds that object by hand. Its arguments
        // go by position, so a change to the constructor's order has to be repeated here.
        return [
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
        ];
      }),
    ],
  },
  '/settings/changepassword': {
    load: () => import('@/ui/views/settings/change_password/change_password_view'),
    models: [
      screenModels(async () => {
        const { ChangePasswordViewModel } =
          await import('@/ui/views/settings/change_password/change_password_view_model');
        // The shortest list of the account rows: the model works with permissions, the API and
        // toasts alone.
        return [fresh(ChangePasswordViewModel, PermissionService, Api, ToastPresenter)];
      }),
    ],
  },
  '/admin': {
    load: () => import('@/ui/views/admin/admin_view'),
    models: [
      screenModels(async () => {
        // `AdminAccess` comes out of the same module as the view model, so it costs no request of
        // its own. Only the service's key needs a second import.
        const [{ AdminAccess, AdminViewModel }, NewAccountService] = await Promise.all([
          import('@/ui/views/admin/admin_view_model'),
          newAccounts(),
        ]);
        // `AdminAccess` is no registry key: the factory makes one around the registry's
        // `LocalStorageService` each time it runs. That is why this row uses `freshAs` and not a
        // list of keys.
        return [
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
        ];
      }, [accountServices]),
    ],
  },
  '/admin/api_test': {
    load: () => import('@/ui/views/admin/sub_views/api_test/api_test_view'),
    models: [
      screenModels(async () => {
        // The view model module of `/admin` is loaded here for `AdminAccess` alone;
        // `AdminViewModel` goes unused. Moving or renaming that class therefore affects both
        // administrators' routes.
        const [{ AdminAccess }, { ApiTestViewModel }] = await Promise.all([
          import('@/ui/views/admin/admin_view_model'),
          import('@/ui/views/admin/sub_views/api_test/api_test_view_model'),
        ]);
        // This model gets an `AdminAccess` object of its own, not the one `/admin` made. What the
        // two have in common is the storage service they are built on, so a state kept only in the
        // object would not carry over from one screen to the other.
        return [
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
      }),
    ],
  },
} satisfies RouteRows<
  | '/validation'
  | '/registraion'
  | '/settings'
  | '/edit_profile'
  | '/settings/changepassword'
  | '/admin'
  | '/admin/api_test'
>;
