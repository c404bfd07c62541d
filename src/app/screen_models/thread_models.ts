import { freshAs, type RegistrationTable } from '@/core/registry/registration_table';
import { FileStore } from '@/platform/file_store';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Api } from '@/core/services/api/api';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { CommentTabViewModel } from '@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab_view_model';

/** The comment thread, which a ticket and a submitted document both show. */
export const threadModels: RegistrationTable = [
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
