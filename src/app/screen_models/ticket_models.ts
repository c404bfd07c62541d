import { fresh, type RegistrationTable } from '@/core/registry/registration_table';
import { ToastPresenter } from '@/platform/toast_presenter';
import { Api } from '@/core/services/api/api';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { TicketListViewModel } from '@/ui/views/ticket_list/ticket_list_view_model';
import { TicketDetailViewModel } from '@/ui/views/ticket_detail/ticket_detail_view_model';
import { LoadTicketViewModel } from '@/ui/views/load_ticket/load_ticket_view_model';
import { FeedbackListViewModel } from '@/ui/views/feedback_list/feedback_list_view_model';
import { CreateTicketViewModel } from '@/ui/views/create_ticket/create_ticket_view_model';

/** The ticket folders, a ticket, the feedback list and a new ticket. */
export const ticketModels: RegistrationTable = [
  fresh(
    TicketListViewModel,
    PermissionService,
    TicketService,
    UserService,
    CompanyService,
    NavigationService,
    DialogService,
  ),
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
  fresh(LoadTicketViewModel, PermissionService, Api, NavigationService, ToastPresenter),
  fresh(FeedbackListViewModel, PermissionService, TicketService, Api, NavigationService, ToastPresenter),
  fresh(
    CreateTicketViewModel,
    PermissionService,
    TicketService,
    NavigationService,
    DialogService,
    ToastPresenter,
  ),
];
