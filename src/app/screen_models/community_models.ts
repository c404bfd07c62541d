import { fresh, type RegistrationTable } from '@/core/registry/registration_table';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Api } from '@/core/services/api/api';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { BroadcastListViewModel } from '@/ui/views/broadcast/broadcast_list_view_model';
import { CreateBroadcastViewModel } from '@/ui/views/broadcast/create_broadcast/create_broadcast_view_model';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import { AdvertisementDetailsViewModel } from '@/ui/views/advertisement/advertisement_details/advertisement_details_view_model';
import { AdvertisementCreateViewModel } from '@/ui/views/advertisement/advertisement_create/advertisement_create_view_model';
import { BillingViewModel } from '@/ui/views/billing/billing_view_model';

/** News, advertisements and bills. */
export const communityModels: RegistrationTable = [
  fresh(BroadcastListViewModel, PermissionService, Api, NavigationService, ToastPresenter),
  fresh(CreateBroadcastViewModel, PermissionService, Api),
  fresh(AdvertisementListViewModel, PermissionService, Api, NavigationService, ToastPresenter),
  fresh(AdvertisementDetailsViewModel, PermissionService, Api, NavigationService, ToastPresenter),
  fresh(AdvertisementCreateViewModel, PermissionService, Api),
  fresh(
    BillingViewModel,
    PermissionService,
    Api,
    NavigationService,
    CompanyService,
    UserService,
    DialogService,
  ),
];
