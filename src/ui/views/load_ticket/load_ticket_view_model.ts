/*
 * Supplies the ticket side of the shared loading flow: the API call, the detail route and the
 * failure text, while the inherited init does the rest.
 */
import type { Ticket } from '@/core/models/ticket';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { LoadItemViewModel } from './load_item_view_model';

/** Opens the ticket of an id, as a tapped notification names it. */
export class LoadTicketViewModel extends LoadItemViewModel<Ticket> {
  constructor(
    permissionService: PermissionService,
    readonly api: Pick<Api, 'getSingleTicket'>,
    navigationService: NavigationService,
    toasts: ToastPresenter,
  ) {
    // The type of route admits only screens whose argument type is assignable to Ticket, so a
    // mismatched route name fails to compile.
    super(
      permissionService,
      navigationService,
      { fetch: (id) => api.getSingleTicket(id), route: '/ticket_detail', failure: 'Failed to open ticket' },
      toasts,
    );
  }
}
