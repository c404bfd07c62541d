import { useEffect } from 'react';
import { Ticket } from '@/core/models/ticket';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import type { DialogProps } from './dialog_props';
import { CommentField, FormDropdown } from './form_dialog_fields';
import { FormModelFrame, useFormDialogModel } from './form_dialog_frame';
import { TicketCategoryFormModel } from './ticket_category_form_model';
import { priorityCode, priorityLabels } from '@/core/models/ticket_priority';
import { TicketStatusFormModel } from './ticket_status_form_model';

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
// Every offered priority has its colour; grey would stand for one that had none.
const otherPriorityBorder = 0xff9e9e9e;

/** The items of one class in a dialog's list argument; none when the argument is no list. */
export function itemsOf<T>(argument: unknown, type: abstract new (...args: never[]) => T): T[] {
  return Array.isArray(argument) ? argument.filter((item): item is T => item instanceof type) : [];
}

/** Stands in for a dialog whose request carried nothing to work on: answered unconfirmed at once. */
export function EmptyRequest({ closed }: { closed(): void }) {
  useEffect(() => closed(), [closed]);
  return null;
}

const priorityOptions = priorityLabels.map((label) => ({ value: label, label }));

/**
 * The status of one or more tickets (all of one folder), with a comment and, where offered, their
 * priority. A refused change keeps the dialog open with a toast, so the user can try again or close
 * it; a change that got no answer is not sent again, and the dialog closes unconfirmed.
 */
export function TicketStatusDialog(props: DialogProps) {
  const tickets = itemsOf(props.argument, Ticket);
  if (tickets.length === 0) return <EmptyRequest closed={props.closed} />;
  return <StatusForm {...props} tickets={tickets} />;
}

function StatusForm({ tickets, answer, closed }: DialogProps & { tickets: Ticket[] }) {
  const model = useFormDialogModel((registry) => TicketStatusFormModel.opened(registry, tickets, answer));
  return (
    <FormModelFrame model={model} title="Update Ticket Status" closed={closed}>
      <div className="form-dialog-fields">
        <FormDropdown
          label="Status"
          options={model.statuses.map((s) => ({ value: s, label: s }))}
          value={model.status}
          onChange={(status) => model.setStatus(status)}
          borderColor={statusBorder[model.status] ?? categoryBorder}
        />
        {model.priorityOffered && (
          <div className="form-dialog-gap-5">
            <FormDropdown
              label="Priority"
              options={priorityOptions}
              value={model.priority}
              onChange={(priority) => model.setPriority(priority)}
              borderColor={priorityBorder[priorityCode(model.priority)] ?? otherPriorityBorder}
            />
          </div>
        )}
        <div className="form-dialog-gap-25">
          <CommentField value={model.comment} onChange={(comment) => model.setComment(comment)} />
        </div>
        <div className="form-dialog-gap-30" />
      </div>
    </FormModelFrame>
  );
}

/** The category of one ticket, among the options of the create-ticket form's category field. */
export function TicketCategoryDialog(props: DialogProps) {
  const ticket = itemsOf(props.argument, Ticket)[0];
  if (ticket === undefined) return <EmptyRequest closed={props.closed} />;
  return <CategoryForm {...props} ticket={ticket} />;
}

function CategoryForm({ ticket, answer, closed }: DialogProps & { ticket: Ticket }) {
  const model = useFormDialogModel((registry) => TicketCategoryFormModel.opened(registry, ticket, answer));
  useListenable(model.formChanges);
  const label = model.label;
  return (
    <FormModelFrame model={model} title={`Update Ticket ${label}`} closed={closed}>
      <div className="form-dialog-fields">
        <FormDropdown
          label={label}
          options={model.options.map((o, index) => ({ value: String(index), label: o.name }))}
          value={model.chosen === undefined ? undefined : String(model.chosen)}
          onChange={(value) => model.choose(Number(value))}
          borderColor={categoryBorder}
        />
        <div className="form-dialog-gap-30" />
      </div>
    </FormModelFrame>
  );
}
