/*
 * Fits the shared loading flow to documents. The base class does the fetch, the swap of screens
 * and the failure toast; this subclass only supplies the API call, the target route and the text.
 */
import type { DocumentTicket } from '@/core/models/document_ticket';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { LoadItemViewModel } from '@/ui/views/load_ticket/load_item_view_model';

/** Opens the submitted form (document) of an id, as a tapped notification names it. */
export class LoadDocumentTicketViewModel extends LoadItemViewModel<DocumentTicket> {
  constructor(
    permissionService: PermissionService,
    readonly api: Pick<Api, 'getSingleDocumentTicket'>,
    navigationService: NavigationService,
    toasts: ToastPresenter,
  ) {
    super(
      permissionService,
      navigationService,
      {
        // Wrapped in an arrow so the method keeps api as its this; a bare method reference would
        // lose it.
        fetch: (id) => api.getSingleDocumentTicket(id),
        route: '/online_forms_ticket_details',
        failure: 'Failed to open document ticket',
      },
      toasts,
    );
  }
}
