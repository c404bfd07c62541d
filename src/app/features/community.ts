/*
 * Maps the paths of news, advertisements and bills to functions that fetch the view and, where the
 * screen has a registered model, build its registration. Code is fetched only when these functions
 * are called. The three list screens add `drawerModels` as a second entry beside their own model;
 * the screens for creating and for details do not. Rows that open a single item wrap their loader
 * in `withKind`, which also gets a loader for the item's class.
 */
import { ToastPresenter } from '@/platform/toast_presenter';
import { fresh } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { screenModels, text, withKind, type RouteRows } from './route_row';
import { drawerModels } from './shared_tables';

/** News, advertisements and bills; their lists carry the side drawer. */
export const communityRoutes = {
  '/broadcast_route': {
    // This row takes neither a check nor `withKind`, as the list opens without an item handed to
    // it.
    load: () => import('@/ui/views/broadcast/broadcast_list_view'),
    models: [
      screenModels(async () => {
        // `models` is a list of separate sources: the screen's own model is built here, and the
        // drawer's come from `drawerModels`. A list screen that drops the second entry loses the
        // models its side drawer relies on.
        const { BroadcastListViewModel } = await import('@/ui/views/broadcast/broadcast_list_view_model');
        return [fresh(BroadcastListViewModel, PermissionService, Api, NavigationService, ToastPresenter)];
      }),
      drawerModels,
    ],
  },
  '/broadcast/create': {
    load: () => import('@/ui/views/broadcast/create_broadcast/create_broadcast_view'),
    models: [
      screenModels(async () => {
        const { CreateBroadcastViewModel } =
          await import('@/ui/views/broadcast/create_broadcast/create_broadcast_view_model');
        // Neither `NavigationService` nor `ToastPresenter` is among the keys, unlike in the list's
        // row: this model is given only permissions and the API.
        return [fresh(CreateBroadcastViewModel, PermissionService, Api)];
      }),
    ],
  },
  // Its model is made by the screen itself, from the services of the entry.
  '/broadcast_detail_route': {
    load: withKind(
      () => import('@/ui/views/broadcast/sub_views/broadcast_detail_view'),
      async () => (await import('@/core/models/broadcast')).Broadcast,
    ),
  },
  '/advertisement/list': {
    load: () => import('@/ui/views/advertisement/advertisement_list/advertisement_list_view'),
    models: [
      screenModels(async () => {
        const { AdvertisementListViewModel } =
          await import('@/ui/views/advertisement/advertisement_list/advertisement_list_view_model');
        // The same four services as for the news list, in the same order.
        return [fresh(AdvertisementListViewModel, PermissionService, Api, NavigationService, ToastPresenter)];
      }),
      drawerModels,
    ],
  },
  '/advertisement/create': {
    load: () => import('@/ui/views/advertisement/advertisement_create/advertisement_create_view'),
    models: [
      screenModels(async () => {
        const { AdvertisementCreateViewModel } =
          await import('@/ui/views/advertisement/advertisement_create/advertisement_create_view_model');
        // Takes the same two services as the model for creating news. A service added to the
        // constructor has to be added to this list as well.
        return [fresh(AdvertisementCreateViewModel, PermissionService, Api)];
      }),
    ],
  },
  '/advertisement/details': {
    load: withKind(
      () => import('@/ui/views/advertisement/advertisement_details/advertisement_details_view'),
      async () => (await import('@/core/models/advertisement')).Advertisement,
    ),
    models: [
      screenModels(async () => {
        // The model's class is fetched apart from the `Advertisement` class in `load`: that one
        // describes the item handed to the route, this one is the key of the registration.
        const { AdvertisementDetailsViewModel } =
          await import('@/ui/views/advertisement/advertisement_details/advertisement_details_view_model');
        // `Advertisement` is not in this list, because the keys name services of the registry and
        // the opened item is not one of them.
        return [
          fresh(AdvertisementDetailsViewModel, PermissionService, Api, NavigationService, ToastPresenter),
        ];
      }),
    ],
  },
  '/billing': {
    load: () => import('@/ui/views/billing/billing_view'),
    models: [
      screenModels(async () => {
        const { BillingViewModel } = await import('@/ui/views/billing/billing_view_model');
        // The list of bills needs more than the other two lists: company, user and dialogs come on
        // top of permissions, the API and navigation, while toasts are left out.
        return [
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
      }),
      drawerModels,
    ],
  },
  '/billing/details': {
    load: withKind(
      () => import('@/ui/views/billing/sub_views/billing_details_view'),
      async () => (await import('@/core/models/billing_data')).BillingData,
    ),
  },
  '/billing/template': {
    // There is no `models` entry, so nothing is registered for this screen. Its argument is
    // checked with `text`, which is imported at the top, so no class has to be fetched for the
    // check as in the `withKind` rows.
    load: () => import('@/ui/views/billing/sub_views/bill_template_view'),
    buildCheck: text,
  },
} satisfies RouteRows<
  | '/broadcast_route'
  | '/broadcast/create'
  | '/broadcast_detail_route'
  | '/advertisement/list'
  | '/advertisement/create'
  | '/advertisement/details'
  | '/billing'
  | '/billing/details'
  | '/billing/template'
>;
