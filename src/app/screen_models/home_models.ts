import { fresh, type RegistrationTable } from '@/core/registry/registration_table';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { PermissionService } from '@/core/services/permission_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { DashboardViewModel } from '@/ui/views/dashboard/dashboard_view_model';
import { SideDrawerModel } from '@/ui/views/side_drawer/side_drawer_model';

/** The home screen, and the side drawer of the screens that carry it: a fresh model per screen and per drawer. */
export const homeModels: RegistrationTable = [
  fresh(
    DashboardViewModel,
    PermissionService,
    UserService,
    NavigationService,
    TicketService,
    AppService,
    Api,
    DialogService,
    OnlineFormsService,
    ToastPresenter,
  ),
  fresh(
    SideDrawerModel,
    NavigationService,
    PushNotificationService,
    LocalStorageService,
    AppService,
    CompanyService,
    PermissionService,
  ),
];
