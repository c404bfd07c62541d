/*
 * Drives the ticket status and category dialogs through a rendered dialog host, the way a user
 * would. A test opens a dialog with `show`, works its controls, and then compares three results:
 * the requests collected in `sent`, the toasts, and the promise that `show` returned. The
 * `answers` option sets the outcome of successive requests, 400 being a refusal; once the list is
 * used up, requests succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { Ticket } from '@/core/models/ticket';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import {
  choose,
  dropdown,
  flush,
  press,
  removeOverlays,
  renderDialogHost,
  settled,
  type,
  type Sent,
  loadFormDialogs,
} from '@test/form_dialogs_test_kit';

beforeAll(loadFormDialogs);
// Several tests end with their dialog still open. Left on the page, it would give later queries
// such as `findByLabelText('Status')` two matches, which makes them throw.
afterEach(removeOverlays);

/**
 * Arguments left out stay undefined, which is how the tables below express a ticket without a
 * priority or category.
 */
function ticket(id: string, status: string, priority?: string, category?: string) {
  return new Ticket({ incidentId: id, status, priority, category });
}

describe('status dialog: what each ticket and permission set offers', () => {
  // The order in `statuses` matters, as its first entry must also be the preselected one. The rows
  // fix these rules: "Dropped" needs the `drop` permission, except for an unknown status such as
  // "Escalated", which offers all three choices without it; a priority is offered only for "Open"
  // tickets and only with `changePriority`.
  const rows: {
    status: string;
    perms: Record<string, boolean>;
    priority?: string;
    statuses: string[];
    /** The priority drop-down's choice; left out when it is not offered. */
    priorityShown?: string;
  }[] = [
    {
      status: 'Open',
      priority: 'P3',
      perms: { drop: true, changePriority: true },
      statuses: ['In Progress', 'Dropped'],
      priorityShown: 'P3 - 3 Days',
    },
    {
      status: 'Open',
      priority: 'P3',
      perms: { drop: false, changePriority: false },
      statuses: ['In Progress'],
    },
    {
      status: 'Open',
      priority: 'P5',
      perms: { changePriority: true },
      statuses: ['In Progress'],
      priorityShown: 'P1 - 1 Hour',
    },
    {
      status: 'Open',
      perms: { changePriority: true },
      statuses: ['In Progress'],
      priorityShown: 'P1 - 1 Hour',
    },
    { status: 'In Progress', priority: 'P2', perms: { changePriority: true }, statuses: ['Closed'] },
    { status: 'In Progress', perms: { drop: true }, statuses: ['Closed', 'Dropped'] },
    { status: 'Closed', perms: { drop: true, changePriority: true }, statuses: ['In Progress'] },
    { status: 'Closed', perms: {}, statuses: ['In Progress'] },
    { status: 'Dropped', perms: { drop: true }, statuses: ['In Progress'] },
    { status: 'Escalated', perms: {}, statuses: ['In Progress', 'Closed', 'Dropped'] },
  ];
  it.each(rows)('$status with $perms', async ({ status, perms, priority, statuses, priorityShown }) => {
    const { show } = renderDialogHost({ permissions: perms });
    // The promise is dropped on purpose: nothing submits or closes the dialog here, so awaiting it
    // would hang the test.
    void show(DialogType.status, [ticket('T1', status, priority)]);
    expect(await screen.findByRole('heading', { name: 'Update Ticket Status' })).toBeInTheDocument();
    expect(dropdown('Status').offered).toEqual(statuses);
    expect(dropdown('Status').chosen).toBe(statuses[0]);
    // `queryByLabelText` gives null for a missing field, where the `getBy` form would throw before
    // the assertion.
    if (priorityShown === undefined) {
      expect(screen.queryByLabelText('Priority')).toBeNull();
    } else {
      expect(dropdown('Priority').offered).toEqual([
        'P1 - 1 Hour',
        'P2 - 1 Day',
        'P3 - 3 Days',
        'P4 - 1 Week',
      ]);
      expect(dropdown('Priority').chosen).toBe(priorityShown);
    }
    expect(screen.getByLabelText('Add a comment')).toHaveValue('');
  });

  // The first ticket decides, not the majority or the first usable value: with P5, P2, P3 the
  // unknown P5 falls back to P1 although the second ticket has a valid P2.
  it.each([
    { priorities: ['P2', 'P2', 'P2'], shown: 'P2 - 1 Day' },
    { priorities: ['P2', 'P2', 'P3'], shown: 'P2 - 1 Day' },
    { priorities: ['P5', 'P2', 'P3'], shown: 'P1 - 1 Hour' },
  ])('several tickets with $priorities start at $shown', async ({ priorities, shown }) => {
    const { show } = renderDialogHost({ permissions: { changePriority: true } });
    void show(
      DialogType.status,
      priorities.map((priority, index) => ticket(`T${index}`, 'Open', priority)),
    );
    await screen.findByLabelText('Priority');
    expect(dropdown('Priority').chosen).toBe(shown);
  });
});

describe('status dialog: what Submit sends', () => {
  const all = { drop: true, changePriority: true };
  // `sent` is compared as an ordered list, so a row also proves that the priority request goes out
  // before the status request and that nothing further is sent. Rows without `perms` run with both
  // permissions.
  const rows: {
    name: string;
    tickets: Ticket[];
    perms?: Record<string, boolean>;
    act?: () => void;
    sent: Sent[];
  }[] = [
    {
      name: 'nothing changed: the status alone, with an empty comment',
      tickets: [ticket('T1', 'Open', 'P3')],
      sent: [['status', ['T1'], 'In Progress', '']],
    },
    {
      name: 'no priority permission: no priority, whatever was there',
      tickets: [ticket('T1', 'Open', 'P5')],
      perms: { drop: true },
      sent: [['status', ['T1'], 'In Progress', '']],
    },
    {
      name: 'a ticket outside the four priorities gets the P1 the dialog shows',
      tickets: [ticket('T1', 'Open', 'P5')],
      sent: [
        ['priority', ['T1'], 'P1'],
        ['status', ['T1'], 'In Progress', ''],
      ],
    },
    {
      name: 'a ticket without a priority gets P1 too',
      tickets: [ticket('T1', 'Open')],
      sent: [
        ['priority', ['T1'], 'P1'],
        ['status', ['T1'], 'In Progress', ''],
      ],
    },
    {
      name: 'a ticket outside the four priorities gets the one picked for it',
      tickets: [ticket('T1', 'Open', 'P5')],
      // Same ticket as in the P1 fallback row, but an explicit pick must win over the fallback.
      act: () => choose('Priority', 'P2 - 1 Day'),
      sent: [
        ['priority', ['T1'], 'P2'],
        ['status', ['T1'], 'In Progress', ''],
      ],
    },
    {
      name: "bulk: the first ticket's priority, as shown, goes to all of them in one request",
      tickets: [ticket('A', 'Open', 'P2'), ticket('B', 'Open', 'P2'), ticket('C', 'Open', 'P3')],
      sent: [
        ['priority', ['A', 'B', 'C'], 'P2'],
        ['status', ['A', 'B', 'C'], 'In Progress', ''],
      ],
    },
    {
      name: 'bulk: tickets that all have the shown priority get no priority request',
      tickets: [ticket('A', 'Open', 'P4'), ticket('B', 'Open', 'P4')],
      sent: [['status', ['A', 'B'], 'In Progress', '']],
    },
    {
      name: 'bulk: a picked priority goes to every ticket, before the status',
      tickets: [ticket('A', 'Open', 'P2'), ticket('B', 'Open', 'P2'), ticket('C', 'Open', 'P3')],
      // Moves away from P2 and back, so the final choice equals the initial one. It is still sent,
      // because ticket C has P3 and differs from it.
      act: () => {
        choose('Priority', 'P4 - 1 Week');
        choose('Priority', 'P2 - 1 Day');
      },
      sent: [
        ['priority', ['A', 'B', 'C'], 'P2'],
        ['status', ['A', 'B', 'C'], 'In Progress', ''],
      ],
    },
    {
      name: 'a picked priority every ticket already has is not sent',
      tickets: [ticket('A', 'Open', 'P3'), ticket('B', 'Open', 'P3')],
      // What counts is whether a ticket differs from the chosen priority, not whether the
      // drop-down was touched: both tickets are already P3, so only the status goes out.
      act: () => choose('Priority', 'P3 - 3 Days'),
      sent: [['status', ['A', 'B'], 'In Progress', '']],
    },
    {
      name: 'the chosen status and the comment exactly as typed',
      tickets: [ticket('T1', 'Open', 'P1')],
      // The spaces around the comment are deliberate: trimming it anywhere on the way to the
      // request would fail this row.
      act: () => {
        choose('Status', 'Dropped');
        choose('Priority', 'P4 - 1 Week');
        type('Add a comment', '  duplicate of #12 ');
      },
      sent: [
        ['priority', ['T1'], 'P4'],
        ['status', ['T1'], 'Dropped', '  duplicate of #12 '],
      ],
    },
    {
      name: 'a closed ticket reopens without a priority',
      tickets: [ticket('T1', 'Closed', 'P1')],
      sent: [['status', ['T1'], 'In Progress', '']],
    },
  ];
  // The row's `act` is renamed to `change` so that it doesn't shadow the `act` imported from the
  // testing library.
  it.each(rows)('$name', async ({ tickets, perms = all, act: change, sent: expected }) => {
    const { show, sent } = renderDialogHost({ permissions: perms });
    const answer = show(DialogType.status, tickets);
    await screen.findByLabelText('Status');
    change?.();
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // The second click comes before the first submit has been awaited. Since `sent` must equal the
    // expected list exactly, a repeated request would fail every row.
    fireEvent.click(submit);
    expect(await answer).toMatchObject({ confirmed: true });
    expect(sent).toEqual(expected);
    // The answer may arrive before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Status')).toBeNull());
  });
});

describe('status dialog: refused changes', () => {
  it('a refused status keeps the dialog open with a toast, and a retry succeeds', async () => {
    const { show, sent, toastTexts } = renderDialogHost({ permissions: {}, answers: [400] });
    const answer = show(DialogType.status, [ticket('T1', 'In Progress')]);
    await press('Submit');
    await flush();
    expect(toastTexts()).toEqual(['The status could not be changed. Please try again.']);
    // `settled` reports 'pending' for an unresolved promise, so an open dialog can be checked
    // without blocking on its answer.
    expect(await settled(answer)).toBe('pending');
    const submit = await screen.findByRole('button', { name: 'Submit' });
    // The button must have left its busy state, or the retry below could not go through.
    expect(submit).toHaveAttribute('aria-busy', 'false');
    await press('Submit');
    expect(await answer).toMatchObject({ confirmed: true });
    expect(sent).toEqual([
      ['status', ['T1'], 'Closed', ''],
      ['status', ['T1'], 'Closed', ''],
    ]);
  });

  // The four answers map onto three submits. The first sends the priority and gets 400, so no
  // status follows. The second sends the priority again (200) and then the status (400). The third
  // sends only the status (200), because the priority change already went through.
  it('a refused priority sends no status; a retry after a refused status does not repeat the priority', async () => {
    const { show, sent, toastTexts } = renderDialogHost({
      permissions: { changePriority: true },
      answers: [400, 200, 400, 200],
    });
    const answer = show(DialogType.status, [ticket('T1', 'Open', 'P3')]);
    await screen.findByLabelText('Priority');
    choose('Priority', 'P1 - 1 Hour');
    await press('Submit');
    await flush();
    expect(sent).toEqual([['priority', ['T1'], 'P1']]);
    expect(toastTexts()).toEqual(['The priority could not be changed. Please try again.']);
    await press('Submit');
    await flush();
    expect(toastTexts().at(-1)).toBe('The status could not be changed. Please try again.');
    expect(await settled(answer)).toBe('pending');
    await press('Submit');
    expect(await answer).toMatchObject({ confirmed: true });
    expect(sent).toEqual([
      ['priority', ['T1'], 'P1'],
      ['priority', ['T1'], 'P1'],
      ['status', ['T1'], 'In Progress', ''],
      ['status', ['T1'], 'In Progress', ''],
    ]);
  });

  it('the close cross answers unconfirmed and sends nothing', async () => {
    const { show, sent } = renderDialogHost();
    const answer = show(DialogType.status, [ticket('T1', 'Open')]);
    await press('Close');
    expect(await answer).toEqual(expect.objectContaining({ confirmed: false }));
    expect((await answer).data).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

/**
 * Builds a form with a single field whose `value` becomes the dialog's label and title, as in
 * "Update Ticket Department".
 */
function categoryForm(label: string, options: { name: string; value: string }[]) {
  return [new CreateTicketFormWidget({ value: label, nameValues: options })];
}

/**
 * The user picks by `name`, while the request carries `value`: choosing "Electrical" sends
 * "dep-2".
 */
const departments = [
  { name: 'Plumbing', value: 'dep-1' },
  { name: 'Electrical', value: 'dep-2' },
];

describe('category dialog', () => {
  // Loads the form before any dialog opens, so the options are there on the first render. Call it
  // before `show`.
  async function withForm(answers: number[] = []) {
    const kit = renderDialogHost({ permissions: { changeCategory: true }, answers });
    const api = {
      getCreateTicketform: () => Promise.resolve(categoryForm('Department', departments)),
    };
    // `Object.assign` replaces just the form loader and leaves the rest of `api` in place, so
    // category changes are still recorded in `sent`. The cast is there to reach `api` from the
    // test.
    Object.assign((kit.ticketService as unknown as { api: object }).api, api);
    await kit.ticketService.getCreateTicketform();
    return kit;
  }

  const rows: { name: string; pick?: string; sent: Sent[]; toast?: string; answered: boolean }[] = [
    { name: 'no option chosen: nothing happens', sent: [], answered: false },
    {
      name: "the ticket's own category: a short toast, nothing sent",
      pick: 'Plumbing',
      sent: [],
      toast: 'Select a different option',
      answered: false,
    },
    {
      name: 'another option: its value is sent',
      pick: 'Electrical',
      sent: [['category', 'T9', 'dep-2']],
      answered: true,
    },
  ];
  it.each(rows)('$name', async ({ pick, sent: expected, toast, answered }) => {
    const { show, sent, toasts } = await withForm();
    const answer = show(DialogType.category, [ticket('T9', 'Open', 'P1', 'Plumbing')]);
    expect(await screen.findByRole('heading', { name: 'Update Ticket Department' })).toBeInTheDocument();
    expect(dropdown('Department').offered).toEqual(['Plumbing', 'Electrical']);
    // The ticket is already in "Plumbing", yet nothing is preselected; the user has to choose.
    expect(dropdown('Department').chosen).toBeUndefined();
    expect(screen.queryByLabelText('Add a comment')).toBeNull();
    if (pick) choose('Department', pick);
    await press('Submit');
    await flush();
    expect(sent).toEqual(expected);
    // Compares the duration as well as the text, and an empty list proves that no toast appeared
    // at all.
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual(toast ? [[toast, 1000]] : []);
    expect(await settled(answer)).toEqual(
      answered ? expect.objectContaining({ confirmed: true }) : 'pending',
    );
    if (!answered)
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');
  });

  it('a refused change keeps the dialog open with a toast; a retry succeeds', async () => {
    const { show, sent, toastTexts } = await withForm([400]);
    const answer = show(DialogType.category, [ticket('T9', 'Open', 'P1', 'Plumbing')]);
    await screen.findByLabelText('Department');
    choose('Department', 'Electrical');
    await press('Submit');
    await flush();
    expect(toastTexts()).toEqual(['The category could not be changed. Please try again.']);
    expect(await settled(answer)).toBe('pending');
    await press('Submit');
    expect(await answer).toMatchObject({ confirmed: true });
    expect(sent).toEqual([
      ['category', 'T9', 'dep-2'],
      ['category', 'T9', 'dep-2'],
    ]);
  });

  // Opens the dialog without `withForm`, so it starts with the fallback label and must pick up the
  // form while already on screen.
  it('before the form has loaded: the "Category" title, no options, and the options once it arrives', async () => {
    const { show, sent, ticketService } = renderDialogHost();
    void show(DialogType.category, [ticket('T9', 'Open', 'P1', 'Plumbing')]);
    expect(await screen.findByRole('heading', { name: 'Update Ticket Category' })).toBeInTheDocument();
    expect(dropdown('Category').offered).toEqual([]);
    await press('Submit');
    expect(sent).toEqual([]);
    Object.assign((ticketService as unknown as { api: object }).api, {
      getCreateTicketform: () => Promise.resolve(categoryForm('Region', departments)),
    });
    // Loading the form notifies the open dialog, which renders again; `act` lets that update
    // finish before the new heading is looked up.
    await act(() => ticketService.getCreateTicketform());
    expect(await screen.findByRole('heading', { name: 'Update Ticket Region' })).toBeInTheDocument();
    expect(dropdown('Region').offered).toEqual(['Plumbing', 'Electrical']);
  });
});
