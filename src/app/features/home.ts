/*
 * Ties the '/dashboard' route to a view that is imported on demand and to the registrations behind
 * it. The model's own table names `homeServices` as a need, so the ticket and document services
 * are registered before the row that lists them as dependencies. `drawerModels` stands beside it
 * as a separate table, since the drawer's model is not specific to this screen.
 */
import { ToastPresenter } from '@/platform/toast_presenter';
import { fresh } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { AppService } from '@/core/services/app/app_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { screenModels, type RouteRows } from './route_row';
import { drawerModels, homeServices } from './shared_tables';

/** The home screen, with its side drawer. */
export const homeRoutes = {
  '/dashboard': {
    load: () => import('@/ui/views/dashboard/dashboard_view'),
    models: [
      screenModels(async () => {
        // These two service classes are fetched here because they serve as tokens in the row
        // below; a static import at the top would tie their code to the chunk of this route table.
        const [{ DashboardViewModel }, { TicketService }, { OnlineFormsService }] = await Promise.all([
          import('@/ui/views/dashboard/dashboard_view_model'),
          import('@/core/services/ticket_service'),
          import('@/core/services/online_forms_service'),
        ]);
        return [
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
        ];
      }, [homeServices]),
      drawerModels,
    ],
  },
} satisfies RouteRows<'/dashboard'>;
