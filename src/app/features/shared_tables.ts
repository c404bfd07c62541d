import { ToastPresenter } from '@/platform/toast_presenter';
import { freshAs, fresh } from '@/core/registry/registration_table';
import { LazyRegistrations } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { UserService } from '@/core/services/user_service';
import { FileStore } from '@/platform/file_store';

// The tables that several features' screens build on, each in a chunk of its own.

/** The signed-in user's tickets and documents: the home screen and every screen behind it read them. */
export const homeServices = new LazyRegistrations(
  async () => (await import('@/app/features/home_services')).homeServices,
  [],
  // The endpoints they call load beside them, not on the first call the home screen waits for.
  (registry) => registry.get(Api).loadEndpointGroups(),
);

/** Adding an account to the device: signing in, signing up, a test account, an old install's account. */
export const accountServices = new LazyRegistrations(
  async () => (await import('@/app/features/account_services')).accountServices,
);

/** The comment thread, which a ticket and a submitted document both show. */
export const threadModels = new LazyRegistrations(async () => {
  const { CommentTabViewModel } =
    await import('@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab_view_model');
  return [
    freshAs(CommentTabViewModel, (registry) => {
      // Looked up with the thread so that it exists from then on; the thread keeps no reference.
      registry.get(CompanyService);
      return new CommentTabViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(UserService),
        registry.get(CommentService),
        registry.get(FileStore),
        registry.get(ToastPresenter),
      );
    }),
  ];
});

/** The side drawer of the top-level screens that carry it: a fresh model at every opening. */
export const drawerModels = new LazyRegistrations(async () => {
  const { SideDrawerModel } = await import('@/ui/views/side_drawer/side_drawer_model');
  return [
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
});
