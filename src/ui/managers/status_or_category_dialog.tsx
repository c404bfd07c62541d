import { useEffect, useRef, useState } from 'react';
import { AlertResponse } from '@/core/models/alert_response';
import type { JsonMap } from '@/core/models/json_reader';
import { Ticket } from '@/core/models/ticket';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import type { DialogProps } from './dialog_props';
import {
  CommentField,
  dialogToast,
  FormDropdown,
  notMade,
  settleUnfinished,
  submitEnds,
  type DropdownOption,
} from './form_dialog_fields';
import { FormDialogFrame } from './form_dialog_frame';
import { commonPriorityLabel, priorityCode, priorityLabels } from './ticket_priority';

/** The next statuses a ticket may move to, by its status and the `drop` permission. */
function offeredStatuses(status: string | undefined, mayDrop: boolean): string[] {
  switch (status) {
    case 'Open':
      return mayDrop ? ['In Progress', 'Dropped'] : ['In Progress'];
    case 'In Progress':
      return mayDrop ? ['Closed', 'Dropped'] : ['Closed'];
    case 'Closed':
    case 'Dropped':
      return ['In Progress'];
    default:
      return ['In Progress', 'Closed', 'Dropped'];
  }
}

// This dialog's own status colours; they differ from the app-wide ticket colours on purpose.
const statusBorder: Readonly<Record<string, number>> = {
  Open: 0xffef5350,
  'In Progress': 0xfff9a825,
  Closed: 0xff66bb6a,
  Dropped: 0xffab47bc,
};
const priorityBorder: Readonly<Record<string, number>> = {
  P1: 0xffff2323,
  P2: 0xfffc8c10,
  P3: 0xfff3c719,
  P4: 0xff71ce55,
};
const categoryBorder = 0xfff9a825;
// While no priority is chosen the border names none of them.
const noPriorityBorder = 0xff9e9e9e;

/** The items of one class in a dialog's list argument; none when the argument is no list. */
export function itemsOf<T>(argument: unknown, type: abstract new (...args: never[]) => T): T[] {
  return Array.isArray(argument) ? argument.filter((item): item is T => item instanceof type) : [];
}

/** Stands in for a dialog whose request carried nothing to work on: answered unconfirmed at once. */
export function EmptyRequest({ closed }: { closed(): void }) {
  useEffect(() => closed(), [closed]);
  return null;
}

/**
 * Moves one or more tickets (all of one folder) to a next status with a comment and, while they are
 * open and the user may, sets their priority. The priority drop-down shows what Submit applies: it
 * starts at the tickets' common priority, or at no choice when they differ or have one it does not
 * offer, and then a priority goes out only once the user picks one. A refused change keeps the
 * dialog open with a toast, so the user can try again or close it. A change that got no answer may
 * have been made: it is not sent again; the dialog says so and closes unconfirmed, with the outcome
 * as its answer's `data`, so the screen reloads.
 */
export function TicketStatusDialog(props: DialogProps) {
  const tickets = itemsOf(props.argument, Ticket);
  const first = tickets[0];
  if (first === undefined) return <EmptyRequest closed={props.closed} />;
  return <StatusForm {...props} tickets={tickets} first={first} />;
}

function StatusForm({ tickets, first, answer, closed }: DialogProps & { tickets: Ticket[]; first: Ticket }) {
  const registry = useRegistry();
  const [open, setOpen] = useState(true);

  // Permissions are read once, when the dialog opens.
  const [setup] = useState(() => {
    const permissions = registry.get(PermissionService).permissions;
    const statuses = offeredStatuses(first.status, permissions.drop === true);
    return {
      statuses,
      priorityOffered: first.status === 'Open' && permissions.changePriority === true,
      initialPriority: commonPriorityLabel(tickets),
    };
  });
  const [status, setStatus] = useState(setup.statuses[0]!);
  const [priority, setPriority] = useState<string | undefined>(setup.initialPriority);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: two presses in one tick both see the state before either re-render.
  const busy = useRef(false);
  const prioritySet = useRef<string | undefined>(undefined);

  const ends = submitEnds(answer, setOpen, busy, setSubmitting);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const service = registry.get(TicketService);
    const code = priority === undefined ? undefined : priorityCode(priority);
    if (
      setup.priorityOffered &&
      code !== undefined &&
      prioritySet.current !== code &&
      tickets.some((ticket) => ticket.priority !== code)
    ) {
      const outcome = await service.updateTicketPrioity(tickets, code).catch(notMade('priority update'));
      if (outcome.kind !== 'done') {
        const texts = {
          refused: 'The priority could not be changed. Please try again.',
          mayHaveHappened: 'The priority may have been changed',
        };
        settleUnfinished(registry, outcome, texts, ends);
        return;
      }
      // A retry after a refused status change does not send the priority again.
      prioritySet.current = code;
    }
    const outcome = await service
      .updateTicketStatus(tickets, status, comment)
      .catch(notMade('status update'));
    if (outcome.kind !== 'done') {
      const texts = {
        refused: 'The status could not be changed. Please try again.',
        mayHaveHappened: 'The status may have been changed',
      };
      settleUnfinished(registry, outcome, texts, ends);
      return;
    }
    answer(new AlertResponse({ confirmed: true }));
    setOpen(false);
  };

  const statusOptions: DropdownOption[] = setup.statuses.map((s) => ({ value: s, label: s }));
  const priorityOptions: DropdownOption[] = priorityLabels.map((label) => ({ value: label, label }));
  return (
    <FormDialogFrame
      isOpen={open}
      title="Update Ticket Status"
      actionText="Submit"
      submitting={submitting}
      onAction={() => void submit()}
      onCloseRequested={() => setOpen(false)}
      closed={closed}
    >
      <div className="form-dialog-fields">
        <FormDropdown
          label="Status"
          options={statusOptions}
          value={status}
          onChange={setStatus}
          borderColor={statusBorder[status] ?? categoryBorder}
        />
        {setup.priorityOffered && (
          <div className="form-dialog-gap-5">
            <FormDropdown
              label="Priority"
              options={priorityOptions}
              value={priority}
              onChange={setPriority}
              borderColor={
                priority === undefined
                  ? noPriorityBorder
                  : (priorityBorder[priorityCode(priority)] ?? noPriorityBorder)
              }
            />
          </div>
        )}
        <div className="form-dialog-gap-25">
          <CommentField value={comment} onChange={setComment} />
        </div>
        <div className="form-dialog-gap-30" />
      </div>
    </FormDialogFrame>
  );
}

interface CategoryOption {
  name: string;
  value: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function categoryOptionsOf(options: readonly JsonMap[] | undefined): CategoryOption[] {
  const out: CategoryOption[] = [];
  for (const option of options ?? []) {
    const name = textOf(option['name']);
    const value = textOf(option['value']);
    if (name !== undefined && value !== undefined) out.push({ name, value });
  }
  return out;
}

/**
 * Changes the category of one ticket to an option of the create-ticket form's category field.
 * Until that form has loaded the dialog offers no option (and picks them up once it arrives).
 */
export function TicketCategoryDialog(props: DialogProps) {
  const ticket = itemsOf(props.argument, Ticket)[0];
  if (ticket === undefined) return <EmptyRequest closed={props.closed} />;
  return <CategoryForm {...props} ticket={ticket} />;
}

function CategoryForm({ ticket, answer, closed }: DialogProps & { ticket: Ticket }) {
  const registry = useRegistry();
  const service = registry.get(TicketService);
  useListenable(service.createTicketFormNotifier);
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const options = categoryOptionsOf(service.categoryOptions);
  const option = chosen === undefined ? undefined : options[chosen];

  const submit = async () => {
    if (busy.current || option === undefined) return;
    if (option.name === ticket.category) {
      dialogToast(registry, 'Select a different option', { durationMs: 1000 });
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const outcome = await service
      .updateTicketCategory(ticket.incidentId ?? '', option.value)
      .catch(notMade('category update'));
    if (outcome.kind !== 'done') {
      const texts = {
        refused: 'The category could not be changed. Please try again.',
        mayHaveHappened: 'The category may have been changed',
      };
      settleUnfinished(registry, outcome, texts, submitEnds(answer, setOpen, busy, setSubmitting));
      return;
    }
    answer(new AlertResponse({ confirmed: true }));
    setOpen(false);
  };

  const label = service.categoryLabel || 'Category';
  return (
    <FormDialogFrame
      isOpen={open}
      title={`Update Ticket ${label}`}
      actionText="Submit"
      submitting={submitting}
      onAction={() => void submit()}
      onCloseRequested={() => setOpen(false)}
      closed={closed}
    >
      <div className="form-dialog-fields">
        <FormDropdown
          label={label}
          options={options.map((o, index) => ({ value: String(index), label: o.name }))}
          value={chosen === undefined ? undefined : String(chosen)}
          onChange={(value) => setChosen(Number(value))}
          borderColor={categoryBorder}
        />
        <div className="form-dialog-gap-30" />
      </div>
    </FormDialogFrame>
  );
}
