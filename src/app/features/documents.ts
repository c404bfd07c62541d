/*
 * Maps the paths of the online forms and their submitted documents to functions that fetch the
 * view and build the view model's registration. Five of the six rows use `OnlineFormsService`,
 * whose class is fetched by `forms` when a row is opened, and each of these names `homeServices`
 * beside it. `/load_document_ticket` works through the API instead and needs neither. Screens
 * opened with an item go through `withKind`, which gets a loader for the item's class along with
 * the view.
 */
import { ToastPresenter } from '@/platform/toast_presenter';
import { fresh } from '@/core/registry/registration_table';
import { Api } from '@/core/services/api/api';
import { CommentService } from '@/core/services/comment_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { requireMap, screenModels, withKind, type RouteRows } from './route_row';
import { homeServices, threadModels } from './shared_tables';

/** The online-forms service's token, from the chunk of the home services. */
const forms = async () => (await import('@/core/services/online_forms_service')).OnlineFormsService;

/** Online forms: the form list, filling a form, and the submitted documents with their threads. */
export const documentRoutes = {
  '/online_forms_ticket_dashboard': {
    // The dashboard opens without an item, so a plain `import()` is enough here; the list it leads
    // to expects a `DocumentTicketFolder`.
    load: () =>
      import('@/ui/views/online_forms/online_forms_ticket_dashboard_view/online_forms_ticket_dashboard_view'),
    models: [
      screenModels(async () => {
        // Three modules are fetched side by side, and the results are taken apart by position, so
        // the order of the names must match the order of the calls. `forms()` gives the bare
        // class, while the other two give whole modules and are unpacked with braces.
        const [{ OnlineFormsTicketDashboardViewModel }, OnlineFormsService, { TicketService }] =
          await Promise.all([
            import('@/ui/views/online_forms/online_forms_ticket_dashboard_view/online_forms_ticket_dashboard_view_model'),
            forms(),
            import('@/core/services/ticket_service'),
          ]);
        // Registry keys are compared as class objects. A module is evaluated once, so each call of
        // `forms()` yields the same `OnlineFormsService`, and the key used here is the one used in
        // the other rows.
        return [
          fresh(
            OnlineFormsTicketDashboardViewModel,
            PermissionService,
            UserService,
            NavigationService,
            OnlineFormsService,
            TicketService,
          ),
        ];
      }, [homeServices]),
    ],
  },
  '/online_forms_ticket_list': {
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view'),
      async () => (await import('@/core/models/document_ticket_folder')).DocumentTicketFolder,
    ),
    models: [
      screenModels(async () => {
        const [{ OnlineFormsTicketListViewModel }, OnlineFormsService] = await Promise.all([
          import('@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view_model'),
          forms(),
        ]);
        // Neither the API nor a dialog service is handed over: this model reaches the documents
        // through `OnlineFormsService`.
        return [
          fresh(OnlineFormsTicketListViewModel, PermissionService, NavigationService, OnlineFormsService),
        ];
      }, [homeServices]),
    ],
  },
  '/online_forms_ticket_details': {
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view'),
      async () => (await import('@/core/models/document_ticket')).DocumentTicket,
    ),
    models: [
      screenModels(async () => {
        // Only the model and the service's key are fetched here. `DocumentTicket` has its own
        // loader in `withKind`, because it belongs to the route's argument and not to the
        // registration.
        const [{ OnlineFormsTicketDetailsViewModel }, OnlineFormsService] = await Promise.all([
          import('@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view_model'),
          forms(),
        ]);
        // This row is the only one here that names two further tables: `homeServices` goes with
        // `OnlineFormsService`, and `threadModels` serves the comment thread under the document.
        // `CommentService` is a key imported at the top, so it needs no import in this function.
        return [
          fresh(
            OnlineFormsTicketDetailsViewModel,
            PermissionService,
            NavigationService,
            CommentService,
            DialogService,
            OnlineFormsService,
            UserService,
          ),
        ];
      }, [homeServices, threadModels]),
    ],
  },
  '/load_document_ticket': {
    // The argument is checked with `requireMap`, which is already at hand, so no model class has
    // to be fetched before the check can run as in the `withKind` rows.
    load: () => import('@/ui/views/load_document_ticket/load_document_ticket_view'),
    check: requireMap,
    models: [
      screenModels(async () => {
        const { LoadDocumentTicketViewModel } =
          await import('@/ui/views/load_document_ticket/load_document_ticket_view_model');
        // Without `OnlineFormsService` among the keys, this row gets by without `homeServices`. If
        // the model ever asks for that service, both `forms()` and the table have to be added.
        return [
          fresh(LoadDocumentTicketViewModel, PermissionService, Api, NavigationService, ToastPresenter),
        ];
      }),
    ],
  },
  '/online_forms_list': {
    load: () => import('@/ui/views/online_forms/online_forms_list_view/online_forms_list_view'),
    models: [
      screenModels(async () => {
        const [{ OnlineFormsListViewModel }, OnlineFormsService] = await Promise.all([
          import('@/ui/views/online_forms/online_forms_list_view/online_forms_list_view_model'),
          forms(),
        ]);
        // `ToastPresenter` comes from the platform folder and the others from the core services,
        // yet all of them are asked for in the same way, by class.
        return [
          fresh(
            OnlineFormsListViewModel,
            PermissionService,
            OnlineFormsService,
            NavigationService,
            ToastPresenter,
          ),
        ];
      }, [homeServices]),
    ],
  },
  '/online_forms_create': {
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_create_view/online_forms_create_view'),
      async () => (await import('@/core/models/online_form')).OnlineForm,
    ),
    models: [
      screenModels(async () => {
        // The import of the view model and that of the service do not depend on each other, so
        // they run together. A failure of either rejects the whole function before anything is
        // registered.
        const [{ OnlineFormsCreateViewModel }, OnlineFormsService] = await Promise.all([
          import('@/ui/views/online_forms/online_forms_create_view/online_forms_create_view_model'),
          forms(),
        ]);
        // The only row here that takes both `OnlineFormsService` and `Api`. The keys stand in the
        // order in which the constructor takes them, so new ones go where the constructor has
        // them.
        return [
          fresh(
            OnlineFormsCreateViewModel,
            PermissionService,
            NavigationService,
            OnlineFormsService,
            DialogService,
            Api,
            ToastPresenter,
          ),
        ];
      }, [homeServices]),
    ],
  },
} satisfies RouteRows<
  | '/online_forms_ticket_dashboard'
  | '/online_forms_ticket_list'
  | '/online_forms_ticket_details'
  | '/load_document_ticket'
  | '/online_forms_list'
  | '/online_forms_create'
>;
