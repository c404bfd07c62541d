/*
 * Runs the form dialogs through the real dialog host for the case where a write gets no answer.
 * Each row opens and fills in one dialog, and the shared test then presses Submit and checks the
 * answer, the requests sent, the toast and the navigation. A last test covers the opposite case, a
 * request that never left the device, where sending again is allowed. The overlays are removed
 * after each test so that the next one finds only its own dialog.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
import { Ticket } from '@/core/models/ticket';
import { notSentMessage } from '@/core/services/api/api_outcome';
import {
  choose,
  flush,
  loadFormDialogs,
  press,
  removeOverlays,
  renderDialogHost,
  settled,
  type,
  type KitAnswer,
} from '@test/form_dialogs_test_kit';

beforeAll(loadFormDialogs);
afterEach(removeOverlays);

type Host = ReturnType<typeof renderDialogHost>;

interface Row {
  name: string;
  permissions?: Record<string, boolean>;
  /** Opens the dialog and fills it in; hands back the answer still to come (wrapped, so it is not awaited). */
  open(host: Host): Promise<{ answer: ReturnType<Host['show']> }>;
  /** The words that follow "The portal did not answer." */
  mayHaveHappened: string;
  /** What a submit sends; a second kind of request, as a status after a priority, must not follow. */
  sentOnce: string[];
}

const rows: Row[] = [
  {
    name: 'status',
    open: async ({ show }) => {
      // Nothing is chosen or typed here: the dialog is expected to send a status just as it opens.
      const answer = show(DialogType.status, [new Ticket({ incidentId: 'T1', status: 'In Progress' })]);
      await screen.findByLabelText('Add a comment');
      return { answer };
    },
    mayHaveHappened: 'The status may have been changed.',
    sentOnce: ['status'],
  },
  {
    name: 'priority before the status',
    permissions: { changePriority: true },
    open: async ({ show }) => {
      // The chosen priority differs from the ticket's P3, so this submit has a priority to send
      // before the status. When the priority gets no answer, the submit must end there.
      const answer = show(DialogType.status, [
        new Ticket({ incidentId: 'T1', status: 'Open', priority: 'P3' }),
      ]);
      await screen.findByLabelText('Priority');
      choose('Priority', 'P1 - 1 Hour');
      return { answer };
    },
    mayHaveHappened: 'The priority may have been changed.',
    sentOnce: ['priority'],
  },
  {
    name: 'category',
    open: async ({ show, ticketService }) => {
      // Set before the dialog opens, so that Leak is among the options when the row chooses it.
      ticketService.categoryOptions = [{ name: 'Leak', value: 'CAT-1' }];
      const answer = show(DialogType.category, [new Ticket({ incidentId: 'T1', category: 'Other' })]);
      await screen.findByLabelText('Category');
      choose('Category', 'Leak');
      return { answer };
    },
    mayHaveHappened: 'The category may have been changed.',
    sentOnce: ['category'],
  },
  {
    name: 'feedback',
    open: async ({ show }) => {
      const answer = show(DialogType.feedback, 'INC-1');
      await screen.findByLabelText('Add a comment');
      // Four stars and a four-letter comment pass the form's check, which wants a rating other
      // than 0 and at least two characters. Without either, the press would only show a toast and
      // send nothing.
      fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
      type('Add a comment', 'fine');
      return { answer };
    },
    mayHaveHappened: 'Your feedback may have been saved.',
    sentOnce: ['feedback'],
  },
  {
    name: 'document status',
    open: async ({ show }) => {
      const doc = new DocumentTicket({
        documentId: 'D1',
        status: 'Open',
        document: new Document({ status: 'Open' }),
      });
      const answer = show(DialogType.onlineFormStatus, [doc]);
      await screen.findByLabelText('Add a comment');
      type('Add a comment', 'seen');
      return { answer };
    },
    mayHaveHappened: 'The status may have been changed.',
    sentOnce: ['documentStatus'],
  },
];

describe('form dialogs after no answer', () => {
  it.each(rows)(
    '$name: sent once, said it may have happened, closed unconfirmed for a reload',
    async (row) => {
      // The document status takes its answers from a script of its own, so both scripts are set
      // and one test body serves every row.
      const answers: KitAnswer[] = ['noAnswer'];
      const host = renderDialogHost({ permissions: row.permissions, answers, documentAnswers: ['noAnswer'] });
      const { answer } = await row.open(host);
      await press('Submit');
      await flush();
      // Unconfirmed, yet with the outcome as `data`: this is how the asking screen can tell a
      // change that may have been made from a plain close.
      expect(await answer).toMatchObject({
        confirmed: false,
        data: { kind: 'noAnswer', mayHaveArrived: true },
      });
      expect(host.sent.map((s) => s[0])).toEqual(row.sentOnce);
      // The full stop is added when the message is built: the feedback model passes "Your feedback
      // may have been saved" without one.
      expect(host.toastTexts()).toEqual([`The portal did not answer. ${row.mayHaveHappened}`]);
      expect(host.navigation.pop).not.toHaveBeenCalled();
    },
  );

  it('a status change that never left the device stays open and may be sent again', async () => {
    const host = renderDialogHost({ answers: ['notSent'] });
    // Takes the status row by its position, so that row has to stay first in the table.
    const { answer } = await rows[0]!.open(host);
    await press('Submit');
    await flush();
    expect(host.toastTexts()).toEqual([notSentMessage]);
    // `settled` reports a waiting promise as "pending"; awaiting the answer itself would hang
    // while the dialog is open.
    expect(await settled(answer)).toBe('pending');
    await press('Submit');
    expect(await answer).toMatchObject({ confirmed: true });
    // Two entries, because the attempt that never left is recorded too.
    expect(host.sent.map((s) => s[0])).toEqual(['status', 'status']);
  });
});
