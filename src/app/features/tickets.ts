/*
 * Maps the ticket routes to views imported on demand, to checks of their arguments and to the
 * registrations of their models. '/ticket_list' and '/ticket_detail' check through `withKind`,
 * when the screen is built, because the class they compare with loads beside the view;
 * '/load_ticket' checks with `requireMap` while the navigation is under way. Each model that takes
 * the ticket service gets its class through `tickets` and names `homeServices` as a need, so class
 * and registration arrive together.
 */
import { ToastPresenter } from '@/platform/toast_presenter';
import { fresh } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { requireMap, screenModels, withKind, type RouteRows } from './route_row';
import { homeServices, threadModels } from './shared_tables';

/** The ticket service's token, from the chunk of the home services. */
const tickets = async () => (await import('@/core/services/ticket_service')).TicketService;

/** The ticket folders, a ticket (and its loading screen), the feedback list and a new ticket. */
export const ticketRoutes = {
  '/ticket_list': {
    load: withKind(
      () => import('@/ui/views/ticket_list/ticket_list_view'),
      async () => (await import('@/core/models/ticket_folder')).TicketFolder,
    ),
    models: [
      screenModels(async () => {
        // `tickets` unwraps the module and yields the class, so the second element needs no
        // destructuring. Its chunk is the one `homeServices` draws on too, and a module is
        // evaluated once, so the token here is the very class the service is registered under.
        const [{ TicketListViewModel }, TicketService] = await Promise.all([
          import('@/ui/views/ticket_list/ticket_list_view_model'),
          tickets(),
        ]);
        return [
          fresh(
            TicketListViewModel,
            PermissionService,
            TicketService,
            UserService,
            CompanyService,
            NavigationService,
            DialogService,
          ),
        ];
      }, [homeServices]),
    ],
  },
  '/ticket_detail': {
    load: withKind(
      () => import('@/ui/views/ticket_detail/ticket_detail_view'),
      async () => (await import('@/core/models/ticket')).Ticket,
    ),
    models: [
      screenModels(async () => {
        const [{ TicketDetailViewModel }, TicketService] = await Promise.all([
          import('@/ui/views/ticket_detail/ticket_detail_view_model'),
          tickets(),
        ]);
        // Two tables come first here: `homeServices` for the ticket service, and `threadModels`
        // because the comment thread shown with a ticket has a model of its own,
        // `CommentTabViewModel`, which this row does not register.
        return [
          fresh(
            TicketDetailViewModel,
            PermissionService,
            Api,
            CompanyService,
            UserService,
            CommentService,
            DialogService,
            TicketService,
            NavigationService,
          ),
        ];
      }, [homeServices, threadModels]),
    ],
  },
  '/load_ticket': {
    // `requireMap` looks only at the shape of the argument: `{ id: 7 }` passes, while `null`,
    // `'7'` and `[7]` throw, the last although `typeof` calls an array an object. Which keys the
    // map holds is not checked here.
    load: () => import('@/ui/views/load_ticket/load_ticket_view'),
    check: requireMap,
    models: [
      screenModels(async () => {
        // This model works from `Api` and takes no ticket service, so the table names no need and
        // its registration does not wait for the `homeServices` chunk.
        const { LoadTicketViewModel } = await import('@/ui/views/load_ticket/load_ticket_view_model');
        return [fresh(LoadTicketViewModel, PermissionService, Api, NavigationService, ToastPresenter)];
      }),
    ],
  },
  '/feedback': {
    load: () => import('@/ui/views/feedback_list/feedback_list_view'),
    models: [
      screenModels(async () => {
        const [{ FeedbackListViewModel }, TicketService] = await Promise.all([
          import('@/ui/views/feedback_list/feedback_list_view_model'),
          tickets(),
        ]);
        // `TicketService` in this row is the local constant from the import above, not a static
        // import, so the row can only be written once that import has resolved.
        return [
          fresh(
            FeedbackListViewModel,
            PermissionService,
            TicketService,
            Api,
            NavigationService,
            ToastPresenter,
          ),
        ];
      }, [homeServices]),
    ],
  },
  '/create_ticket': {
    load: () => import('@/ui/views/create_ticket/create_ticket_view'),
    models: [
      screenModels(async () => {
        // The model and the service class are fetched side by side; if either import fails,
        // `Promise.all` rejects and the callback yields no table at all, not one with a missing
        // token.
        const [{ CreateTicketViewModel }, TicketService] = await Promise.all([
          import('@/ui/views/create_ticket/create_ticket_view_model'),
          tickets(),
        ]);
        return [
          fresh(
            CreateTicketViewModel,
            PermissionService,
            TicketService,
            NavigationService,
            DialogService,
            ToastPresenter,
          ),
        ];
      }, [homeServices]),
    ],
  },
} satisfies RouteRows<'/ticket_list' | '/ticket_detail' | '/load_ticket' | '/feedback' | '/create_ticket'>;
