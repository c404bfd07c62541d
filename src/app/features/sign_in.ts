/*
 * Maps four routes to views imported on demand and to the registrations their models come from.
 * Each model's module is imported inside its `screenModels` callback, so visiting one of these
 * screens does not fetch the models of the others. Only '/login' builds on a shared table: its
 * model takes the new-account service, which `accountServices` registers and whose class
 * `newAccounts` fetches. No row carries a `check` or `buildCheck`, so these routes refuse no
 * argument by themselves.
 */
import { fresh } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { CompanyService } from '@/core/services/company_service';
import { DirectoryService } from '@/core/services/directory_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { screenModels, type RouteRows } from './route_row';
import { accountServices } from './shared_tables';

/** The new-account service's token, from the chunk of the account services. */
const newAccounts = async () => (await import('@/core/services/new_account_service')).NewAccountService;

/** The sign-in choice, signing in, the password reset and the welcome screen. */
export const signInRoutes = {
  '/login_or_register': {
    load: () => import('@/ui/views/login_or_register/login_or_register_view'),
    models: [
      screenModels(async () => {
        const { LoginOrRegisterViewModel } =
          await import('@/ui/views/login_or_register/login_or_register_view_model');
        // The services in this row are all imported statically above, so no table is named and
        // `needs` falls back to its empty default.
        return [
          fresh(
            LoginOrRegisterViewModel,
            PermissionService,
            CompanyService,
            DirectoryService,
            NavigationService,
            LocalStorageService,
            AppService,
          ),
        ];
      }),
    ],
  },
  '/login': {
    load: () => import('@/ui/views/login/login_view'),
    models: [
      screenModels(async () => {
        // Both imports start together, so the wait is the longer of the two and not their sum.
        // `newAccounts` resolves to the class itself, not to its module, which is why the second
        // element is taken whole while the first is destructured.
        const [{ LoginViewModel }, NewAccountService] = await Promise.all([
          import('@/ui/views/login/login_view_model'),
          newAccounts(),
        ]);
        // `accountServices`, passed as the need below, must stay with this row: it puts the
        // new-account service in the registry before the model that depends on it is registered.
        return [
          fresh(
            LoginViewModel,
            PermissionService,
            CompanyService,
            DirectoryService,
            NavigationService,
            LocalStorageService,
            NewAccountService,
            Api,
          ),
        ];
      }, [accountServices]),
    ],
  },
  '/login/reset_password': {
    load: () => import('@/ui/views/login/reset_password/reset_password_view'),
    models: [
      screenModels(async () => {
        const { ResetPasswordViewModel } =
          await import('@/ui/views/login/reset_password/reset_password_view_model');
        return [fresh(ResetPasswordViewModel, PermissionService, Api)];
      }),
    ],
  },
  '/welcome': {
    load: () => import('@/ui/views/welcome/welcome_view'),
    models: [
      screenModels(async () => {
        const { WelcomeViewModel } = await import('@/ui/views/welcome/welcome_view_model');
        return [
          fresh(WelcomeViewModel, PermissionService, NavigationService, CompanyService, DirectoryService),
        ];
      }),
    ],
  },
} satisfies RouteRows<'/login_or_register' | '/login' | '/login/reset_password' | '/welcome'>;
