import { SecureStore } from '@/platform/secure_store';
import { HttpClient } from '@/platform/http_client';
import { Connectivity } from '@/platform/connectivity';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Config } from '@/core/config/config';
import { AppService } from '@/core/services/app/app_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DirectoryService } from '@/core/services/directory_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { DefaultSecureStorageService } from '@/core/services/secure_storage/default_secure_storage_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import {
  DefaultPushNotificaionService,
  isSignedIn,
} from '@/core/services/push_notification/default_push_notificaion_service';
import { Api } from '@/core/services/api/api';
import { UserService } from '@/core/services/user_service';
import { CompanyService } from '@/core/services/company_service';
import { CommentService } from '@/core/services/comment_service';
import { PermissionService } from '@/core/services/permission_service';
import { DomainService } from '@/core/services/domain_service';
import { RetryService } from '@/core/services/retry_service';
import { LastUpdatedTimeService } from '@/core/services/last_updated_time_service';
import type { PlatformAdapters } from './platform_adapters';
import { shared, sharedAs, type RegistrationTable } from '@/core/registry/registration_table';
import { startModels } from './features/start';

/**
 * What the start-up decision and the company search take from the registry: it comes with the
 * entry script. Everything else registers with the routes that use it (the features' modules in
 * features/, and the tables they share, features/shared_tables.ts).
 */
export function serviceRegistrations(platform: PlatformAdapters): RegistrationTable {
  return [
    sharedAs(SecureStorageService, (registry) => new DefaultSecureStorageService(registry.get(SecureStore))),
    sharedAs(
      PushNotificationService,
      // The comment service is looked up when a comment message arrives, the account at each tap.
      (registry) =>
        new DefaultPushNotificaionService(
          platform.push,
          registry.get(NavigationService),
          () => registry.get(CommentService),
          () => isSignedIn(registry.get(AppService), registry.get(LocalStorageService)),
        ),
    ),
    // ---- portal client: transport, endpoints, account state ----
    sharedAs(
      RetryService,
      (registry) =>
        new RetryService(registry.get(DialogService), registry.get(HttpClient), registry.get(Connectivity)),
    ),
    sharedAs(
      Api,
      (registry) =>
        new Api(
          registry.get(RetryService),
          registry.get(AppService),
          // Read when the logo is stored, by which time the directories are prepared: the portal
          // client is made before they are, so that the start-up's first request need not wait.
          {
            get imageDirectory() {
              return registry.get(DirectoryService).imageDirectory;
            },
          },
          Config.settings.baseUrl,
          {
            get toasts() {
              return registry.get(ToastPresenter);
            },
            get http() {
              return registry.get(HttpClient);
            },
            files: platform.files,
            get voiceNotes() {
              return platform.voiceNotes;
            },
          },
        ),
    ),
    shared(UserService, Api, AppService),
    shared(CompanyService, Api, AppService),
    shared(DomainService, Api),
    shared(LastUpdatedTimeService, Api),
    shared(PermissionService, UserService),
    sharedAs(CommentService, (registry) => {
      // Made with the comment service so that both exist from then on.
      registry.get(CompanyService);
      registry.get(UserService);
      return new CommentService(registry.get(Api));
    }),
    // ---- the first screens' models, beside their routes ----
    ...startModels,
  ];
}
