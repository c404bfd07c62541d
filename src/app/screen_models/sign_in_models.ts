import { fresh, type RegistrationTable } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { CompanyService } from '@/core/services/company_service';
import { DirectoryService } from '@/core/services/directory_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { NewAccountService } from '@/core/services/new_account_service';
import { PermissionService } from '@/core/services/permission_service';
import { LoginOrRegisterViewModel } from '@/ui/views/login_or_register/login_or_register_view_model';
import { LoginViewModel } from '@/ui/views/login/login_view_model';
import { ResetPasswordViewModel } from '@/ui/views/login/reset_password/reset_password_view_model';
import { WelcomeViewModel } from '@/ui/views/welcome/welcome_view_model';

/** The sign-in choice, signing in, the password reset and the welcome screen. */
export const signInModels: RegistrationTable = [
  fresh(
    LoginOrRegisterViewModel,
    PermissionService,
    CompanyService,
    DirectoryService,
    NavigationService,
    LocalStorageService,
    AppService,
  ),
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
  fresh(ResetPasswordViewModel, PermissionService, Api),
  fresh(WelcomeViewModel, PermissionService, NavigationService, CompanyService, DirectoryService),
];
