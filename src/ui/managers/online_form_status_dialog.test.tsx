/*
 * Tests the online-form status dialog through the dialog host, from what it offers to what it
 * sends. The first group opens it on each status and looks only at the controls. The second fills
 * it in from a table, presses Submit and compares either the toast or the recorded request, then
 * covers the challan switch, a refused change and the close cross. The last group tests
 * `wholeNumber`, the parser whose rules explain the amount rows in the table.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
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
import { wholeNumber } from './online_form_status_form_model';

beforeAll(loadFormDialogs);
afterEach(removeOverlays);

/**
 * The ticket and its document get the same status, so the expected options hold whichever of the
 * two is read.
 */
function doc(id: string, status: string) {
  return new DocumentTicket({ documentId: id, status, document: new Document({ status }) });
}

describe('online-form status dialog: what each status offers', () => {
  it.each([
    { status: 'Open', offered: ['Recommended', 'Rejected'], challan: false },
    { status: 'Recommended', offered: ['Approved', 'Escalated', 'Rejected'], challan: false },
    { status: 'Escalated', offered: ['Approved', 'Rejected'], challan: false },
    { status: 'Approved', offered: ['Accepted', 'Rejected'], challan: true },
    { status: 'Accepted', offered: ['Error'], challan: false },
    { status: 'Rejected', offered: ['Error'], challan: false },
    { status: 'In Process', offered: ['Error'], challan: false },
  ])('$status', async ({ status, offered, challan }) => {
    const { show } = renderDialogHost();
    // The answer is dropped because nothing is submitted here; only the opened dialog is examined.
    void show(DialogType.onlineFormStatus, [doc('D1', status)]);
    expect(await screen.findByRole('heading', { name: 'Update Status' })).toBeInTheDocument();
    expect(dropdown('Status').offered).toEqual(offered);
    // The first option is chosen from the start, so a row below without a `pick` sends it: "Open"
    // gives "Recommended".
    expect(dropdown('Status').chosen).toBe(offered[0]);
    if (challan) {
      expect(screen.getByRole('switch', { name: 'Generate Challan' })).toBeChecked();
      expect(screen.getByLabelText('Enter challan amount')).toHaveAttribute('inputmode', 'numeric');
      expect(screen.getByLabelText('Enter discount')).toHaveAttribute('inputmode', 'numeric');
    } else {
      // `queryBy` returns null for a missing element, where `getBy` would throw before the check.
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByLabelText('Enter challan amount')).toBeNull();
    }
    expect(screen.getByLabelText('Add a comment')).toBeInTheDocument();
  });
});

describe('online-form status dialog: checks and what is sent', () => {
  interface Row {
    name: string;
    status: string;
    /**
     * Left out, the status the dialog chose by itself stays.
     */
    pick?: string;
    switchOff?: boolean;
    amount?: string;
    discount?: string;
    comment?: string;
    /**
     * Each row sets either this or `sent`, and the test branches on this one.
     */
    toast?: string;
    /**
     * The request kind, the document ids, the new status, the comment, the challan amount and the
     * discount, in that order. An amount or discount that was not given is null, not 0.
     */
    sent?: Sent;
  }
  // The amount rows follow from the parser. "-5" is a whole number, so it gets as far as the zero
  // check, while "12.5" and "15abc" give undefined and count as no amount at all. The amount is
  // checked whenever the switch is on, even for "Rejected", and before the comment.
  const rows: Row[] = [
    { name: 'no next status', status: 'Accepted', comment: 'x', toast: 'Something went wrong' },
    { name: 'no amount', status: 'Approved', comment: 'ok', toast: 'Please enter challan amount' },
    {
      name: 'amount 0',
      status: 'Approved',
      amount: '0',
      comment: 'ok',
      toast: "Challan amount can't be zero",
    },
    {
      name: 'amount -5',
      status: 'Approved',
      amount: '-5',
      comment: 'ok',
      toast: "Challan amount can't be zero",
    },
    {
      name: 'amount 12.5 is not a whole number',
      status: 'Approved',
      amount: '12.5',
      comment: 'ok',
      toast: 'Please enter challan amount',
    },
    {
      name: 'amount with letters',
      status: 'Approved',
      amount: '15abc',
      comment: 'ok',
      toast: 'Please enter challan amount',
    },
    {
      name: 'a discount that is not whole is not dropped silently',
      status: 'Approved',
      amount: '1500',
      discount: '2.5',
      comment: 'ok',
      toast: 'Please enter a whole number discount',
    },
    {
      name: 'amount checks come before the comment',
      status: 'Approved',
      toast: 'Please enter challan amount',
    },
    {
      name: '"Rejected" from "Approved" still asks for the amount',
      status: 'Approved',
      pick: 'Rejected',
      comment: 'no',
      toast: 'Please enter challan amount',
    },
    { name: 'empty comment', status: 'Open', toast: 'Please enter a comment' },
    {
      name: 'a comment of spaces passes',
      status: 'Open',
      comment: '  ',
      sent: ['documentStatus', ['D1'], 'Recommended', '  ', null, null],
    },
    {
      name: 'open: the chosen status, no amounts',
      status: 'Open',
      pick: 'Rejected',
      comment: 'incomplete',
      sent: ['documentStatus', ['D1'], 'Rejected', 'incomplete', null, null],
    },
    {
      name: 'amount without a discount',
      status: 'Approved',
      amount: '1500',
      comment: 'paid',
      sent: ['documentStatus', ['D1'], 'Accepted', 'paid', 1500, null],
    },
    {
      name: 'amount and discount',
      status: 'Approved',
      amount: '1500',
      discount: '10',
      comment: 'paid',
      sent: ['documentStatus', ['D1'], 'Accepted', 'paid', 1500, 10],
    },
    {
      name: 'switch off: no amounts asked or sent',
      status: 'Approved',
      switchOff: true,
      pick: 'Rejected',
      comment: 'no',
      sent: ['documentStatus', ['D1'], 'Rejected', 'no', null, null],
    },
  ];
  it.each(rows)(
    '$name',
    async ({ status, pick, switchOff, amount, discount, comment, toast, sent: expected }) => {
      const { show, sent, toastTexts, navigation } = renderDialogHost();
      const answer = show(DialogType.onlineFormStatus, [doc('D1', status)]);
      await screen.findByLabelText('Status');
      if (pick) choose('Status', pick);
      // Done before the amounts are typed, since turning the switch off removes their fields.
      if (switchOff) fireEvent.click(screen.getByRole('switch', { name: 'Generate Challan' }));
      if (amount !== undefined) type('Enter challan amount', amount);
      if (discount !== undefined) type('Enter discount', discount);
      if (comment !== undefined) type('Add a comment', comment);
      const submit = screen.getByRole('button', { name: 'Submit' });
      // `fireEvent` is synchronous, so this click and the one after it both land before any answer
      // can arrive.
      fireEvent.click(submit);
      // A second quick press of a passing Submit must not send again.
      if (!toast) fireEvent.click(submit);
      await flush();
      if (toast) {
        expect(toastTexts()).toEqual([toast]);
        expect(sent).toEqual([]);
        // A stopped submit leaves the request open; awaiting the answer here would never end.
        expect(await settled(answer)).toBe('pending');
        expect(submit).toHaveAttribute('aria-busy', 'false');
      } else {
        expect(await answer).toMatchObject({ confirmed: true });
        // One entry although Submit was clicked twice.
        expect(sent).toEqual([expected]);
        // A confirmed change leaves the document screen, and the double click must not go back
        // twice.
        expect(navigation.pop).toHaveBeenCalledTimes(1);
        expect(toastTexts()).toEqual([]);
      }
    },
  );

  it('turning the switch off and on clears the typed amount', async () => {
    const { show, sent, toastTexts } = renderDialogHost();
    void show(DialogType.onlineFormStatus, [doc('D1', 'Approved')]);
    await screen.findByLabelText('Enter challan amount');
    type('Enter challan amount', '900');
    type('Enter discount', '5');
    const toggle = screen.getByRole('switch', { name: 'Generate Challan' });
    fireEvent.click(toggle);
    expect(screen.queryByLabelText('Enter challan amount')).toBeNull();
    fireEvent.click(toggle);
    // The fields come back empty, so an amount hidden by the switch cannot be sent later
    // unnoticed.
    expect(screen.getByLabelText('Enter challan amount')).toHaveValue('');
    expect(screen.getByLabelText('Enter discount')).toHaveValue('');
    // With a comment in place, the amount is the only thing missing.
    type('Add a comment', 'ok');
    await press('Submit');
    await flush();
    expect(toastTexts()).toEqual(['Please enter challan amount']);
    expect(sent).toEqual([]);
  });

  it('a refused change is reported, keeps the dialog and its document screen, and can be sent again', async () => {
    // The answers are used in order: the first write is refused, the second goes through.
    const { show, sent, toastTexts, navigation } = renderDialogHost({ documentAnswers: [false, true] });
    const answer = show(DialogType.onlineFormStatus, [doc('D1', 'Open')]);
    await screen.findByLabelText('Add a comment');
    type('Add a comment', 'ok');
    await press('Submit');
    await flush();
    expect(toastTexts()).toEqual(['The status could not be changed. Please try again.']);
    expect(sent).toHaveLength(1);
    // Going back now would take the user away from a document whose status has not changed.
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(await settled(answer)).toBe('pending');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');

    // Nothing is typed again: the dialog kept the status and comment, so a second press is enough.
    await press('Submit');
    expect(await answer).toEqual(expect.objectContaining({ confirmed: true }));
    expect(sent).toHaveLength(2);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('the close cross answers unconfirmed and sends nothing', async () => {
    const { show, sent, navigation } = renderDialogHost();
    const answer = show(DialogType.onlineFormStatus, [doc('D1', 'Open')]);
    await press('Close');
    // Closing must still settle the request, or the screen awaiting it would wait forever.
    expect(await answer).toEqual(expect.objectContaining({ confirmed: false }));
    expect(sent).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

// Only an optional sign followed by digits counts, and the text is taken whole or not at all.
// JavaScript's own `Number` would read "1e3" as 1000, "0x10" as 16, " 12" as 12 and the empty text
// as 0, and `parseInt` would cut "12.5" to 12; here each gives undefined. The twenty-digit text
// lies beyond 9007199254740991, the largest safe integer, so it could not be relied on to keep its
// exact value.
describe('wholeNumber', () => {
  it.each([
    ['1500', 1500],
    ['-5', -5],
    ['0', 0],
    ['+7', 7],
    ['12.5', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    [' 12', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('%j', (text, expected) => {
    // `toBe` tells undefined from NaN and 0, so an unreadable text cannot pass as either.
    expect(wholeNumber(text)).toBe(expected);
  });
});
