import { fresh, type RegistrationTable } from '@/core/registry/registration_table';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Api } from '@/core/services/api/api';
import { CommentService } from '@/core/services/comment_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { OnlineFormsTicketListViewModel } from '@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view_model';
import { OnlineFormsTicketDetailsViewModel } from '@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view_model';
import { LoadDocumentTicketViewModel } from '@/ui/views/load_document_ticket/load_document_ticket_view_model';
import { OnlineFormsTicketDashboardViewModel } from '@/ui/views/online_forms/online_forms_ticket_dashboard_view/online_forms_ticket_dashboard_view_model';
import { OnlineFormsListViewModel } from '@/ui/views/online_forms/online_forms_list_view/online_forms_list_view_model';
import { OnlineFormsCreateViewModel } from '@/ui/views/online_forms/online_forms_create_view/online_forms_create_view_model';

/** Online forms: the form list, filling a form, and the submitted documents with their threads. */
export const documentModels: RegistrationTable = [
  fresh(OnlineFormsTicketListViewModel, PermissionService, NavigationService, OnlineFormsService),
  fresh(
    OnlineFormsTicketDetailsViewModel,
    PermissionService,
    NavigationService,
    CommentService,
    DialogService,
    OnlineFormsService,
    UserService,
  ),
  fresh(LoadDocumentTicketViewModel, PermissionService, Api, NavigationService, ToastPresenter),
  fresh(
    OnlineFormsTicketDashboardViewModel,
    PermissionService,
    UserService,
    NavigationService,
    OnlineFormsService,
    TicketService,
  ),
  fresh(OnlineFormsListViewModel, PermissionService, OnlineFormsService, NavigationService, ToastPresenter),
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
