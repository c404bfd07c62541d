import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { AlertResponse } from '@/core/models/alert_response';
import type { Permissions } from '@/core/models/permissions';
import type { Ticket } from '@/core/models/ticket';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import {
  formDialogHost,
  FormDialogModel,
  type FormDialogHost,
  type SubmitRefusal,
  type WriteEnd,
} from './form_dialog_model';
import { initialPriorityLabel, priorityCode } from '@/core/models/ticket_priority';

/** The next statuses a ticket may move to, by its status and the `drop` permission. */
export function offeredStatuses(status: string | undefined, mayDrop: boolean): string[] {
  switch (status) {
    case 'Open':
      return mayDrop ? ['In Progress', 'Dropped'] : ['In Progress'];
    case 'In Progress':
      return mayDrop ? ['Closed', 'Dropped'] : ['Closed'];
    case 'Closed':
    case 'Dropped':
      return ['In Progress'];
    case undefined:
    default:
      return ['In Progress', 'Closed', 'Dropped'];
  }
}

export type TicketStatusWrites = Pick<TicketService, 'updateTicketPrioity' | 'updateTicketStatus'>;

/**
 * Moves one or more tickets (all of one folder) to a next status with a comment and, while the
 * first is open and the user may, sets their priority. The first ticket decides what is offered.
 * The priority shown is the one Submit sets: it starts at the first ticket's priority (the most
 * urgent one when the drop-down does not offer it), and goes to every ticket unless all have it.
 */
export class TicketStatusFormModel extends FormDialogModel {
  readonly statuses: string[];
  readonly priorityOffered: boolean;
  status: string;
  priority: string;
  comment = '';
  /** The priority the portal took in an earlier press: a retry after a refused status skips it. */
  private prioritySet: string | undefined;

  constructor(
    host: FormDialogHost,
    private readonly tickets: readonly Ticket[],
    permissions: Pick<Permissions, 'drop' | 'changePriority'>,
    private readonly service: TicketStatusWrites,
  ) {
    super(host);
    const first = tickets[0];
    this.statuses = offeredStatuses(first?.status, permissions.drop === true);
    this.status = this.statuses[0]!;
    this.priorityOffered = first?.status === 'Open' && permissions.changePriority === true;
    this.priority = initialPriorityLabel(tickets);
  }

  /** The model of a dialog the host opened; permissions are read once, now. */
  static opened(
    registry: ServiceRegistry,
    tickets: readonly Ticket[],
    answer: (response: AlertResponse) => void,
  ): TicketStatusFormModel {
    const permissions = registry.get(PermissionService).permissions;
    return new TicketStatusFormModel(
      formDialogHost(registry, answer),
      tickets,
      permissions,
      registry.get(TicketService),
    );
  }

  setStatus(status: string): void {
    this.change(() => (this.status = status));
  }

  setPriority(priority: string): void {
    this.change(() => (this.priority = priority));
  }

  setComment(comment: string): void {
    this.change(() => (this.comment = comment));
  }

  /** The priority code Submit sends first; undefined when it sends none. */
  get priorityToSend(): string | undefined {
    if (!this.priorityOffered) return undefined;
    const code = priorityCode(this.priority);
    if (this.prioritySet === code || this.tickets.every((ticket) => ticket.priority === code))
      return undefined;
    return code;
  }

  check(): SubmitRefusal | undefined {
    return undefined;
  }

  protected async write(): Promise<WriteEnd> {
    const code = this.priorityToSend;
    if (code !== undefined) {
      const texts = {
        refused: 'The priority could not be changed. Please try again.',
        mayHaveHappened: 'The priority may have been changed',
      };
      const end = await this.attempt('priority update', texts, () =>
        this.service.updateTicketPrioity(this.tickets, code),
      );
      if (end) return end;
      this.prioritySet = code;
    }
    const texts = {
      refused: 'The status could not be changed. Please try again.',
      mayHaveHappened: 'The status may have been changed',
    };
    const end = await this.attempt('status update', texts, () =>
      this.service.updateTicketStatus(this.tickets, this.status, this.comment),
    );
    return end ?? { kind: 'done' };
  }
}
