/*
 * Drives the feedback dialog through a rendered dialog host, the way a user would, and checks what
 * is posted, which toast appears and how the request is answered. Each test opens the dialog with
 * the ticket id INC-1, waits for it to appear because its code loads lazily, then acts on it by
 * accessible role and label. The promise from `show` stands for the caller's side: it stays
 * pending until the dialog answers or closes.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { Feedback } from '@/core/models/feedback';
import {
  flush,
  loadFormDialogs,
  press,
  removeOverlays,
  renderDialogHost,
  settled,
  type,
  type Sent,
} from '@test/form_dialogs_test_kit';

beforeAll(loadFormDialogs);
afterEach(removeOverlays);

/**
 * The label is singular for one star only, so `star(1)` looks for "1 star" and `star(3)` for "3
 * stars".
 */
function star(n: number) {
  return screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
}

describe('feedback dialog', () => {
  it('shows five unpressed stars, the comment field and the report box', async () => {
    const { show } = renderDialogHost();
    void show(DialogType.feedback, 'INC-1');
    expect(await screen.findByRole('heading', { name: 'Leave Feedback' })).toBeInTheDocument();
    const stars = screen.getAllByRole('button', { name: /stars?$/ });
    expect(stars).toHaveLength(5);
    for (const s of stars) expect(s).toHaveAttribute('aria-pressed', 'false');
    // Stars fill up to the chosen one: clicking the third presses 1 to 3 and leaves 4 and 5
    // unpressed.
    fireEvent.click(star(3));
    expect(stars.map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    expect(screen.getByLabelText('Add a comment')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Do you want to report' })).not.toBeChecked();
  });

  // A row sets either `toast`, for input that is refused, or `sent`, for input that is posted; the
  // test branches on `toast` and reads `sent` without a check otherwise. The comment rows mark the
  // limit: one letter is refused, two characters pass, and spaces count because nothing is
  // trimmed.
  const rows: {
    name: string;
    stars?: number;
    comment?: string;
    report?: boolean;
    toast?: string;
    sent?: Sent;
  }[] = [
    { name: 'no star, whatever the comment', comment: 'very good', toast: 'Please give ratting' },
    { name: 'a one-letter comment', stars: 3, comment: 'k', toast: 'Please leave feedback' },
    { name: 'no comment', stars: 5, toast: 'Please leave feedback' },
    {
      name: 'three stars and two letters',
      stars: 3,
      comment: 'ok',
      sent: ['feedback', 'INC-1', { comment: 'ok', rating: 3, report: false }],
    },
    {
      name: 'two spaces count as a comment',
      stars: 1,
      comment: '  ',
      sent: ['feedback', 'INC-1', { comment: '  ', rating: 1, report: false }],
    },
    {
      name: 'ticked report is sent',
      stars: 2,
      comment: 'rude staff',
      report: true,
      sent: ['feedback', 'INC-1', { comment: 'rude staff', rating: 2, report: true }],
    },
  ];
  it.each(rows)('$name', async ({ stars, comment, report, toast, sent: expected }) => {
    const { show, sent, toasts } = renderDialogHost();
    const answer = show(DialogType.feedback, 'INC-1');
    await screen.findByLabelText('Add a comment');
    if (stars) fireEvent.click(star(stars));
    if (comment !== undefined) type('Add a comment', comment);
    if (report) fireEvent.click(screen.getByRole('checkbox', { name: 'Do you want to report' }));
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // The second click comes before the first post can settle, and `sent` must still hold a single
    // entry, so a double tap may not post twice.
    if (!toast) fireEvent.click(submit);
    await flush();
    if (toast) {
      expect(toasts.shown.map((t) => [t.message, t.durationMs, t.position])).toEqual([
        [toast, 2000, 'middle'],
      ]);
      expect(sent).toEqual([]);
      expect(await settled(answer)).toBe('pending');
    } else {
      const response = await answer;
      expect(response.confirmed).toBe(true);
      expect(response.data).toBeInstanceOf(Feedback);
      expect(response.data).toMatchObject(expected![2] as object);
      expect(sent).toEqual([expected]);
    }
  });

  it('a refused post is not answered as given feedback; the dialog stays and can send again', async () => {
    // The first post gets status 400; the retry further down goes through.
    const { show, sent, toastTexts } = renderDialogHost({ answers: [400] });
    const answer = show(DialogType.feedback, 'INC-1');
    await screen.findByLabelText('Add a comment');
    fireEvent.click(star(4));
    type('Add a comment', 'fine');
    await press('Submit');
    await flush();
    expect(toastTexts()).toEqual(['Your feedback could not be sent. Please try again.']);
    expect(await settled(answer)).toBe('pending');
    // The button must leave its busy state and the text must survive, or the user could not simply
    // press Submit again.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByLabelText('Add a comment')).toHaveValue('fine');
    await press('Submit');
    expect(await answer).toMatchObject({ confirmed: true, data: { comment: 'fine', rating: 4 } });
    expect(sent).toHaveLength(2);
  });

  it('the close cross answers unconfirmed without data and posts nothing', async () => {
    const { show, sent } = renderDialogHost();
    const answer = show(DialogType.feedback, 'INC-1');
    // A star is picked first to show that closing discards a started rating instead of returning
    // it as data.
    fireEvent.click(await screen.findByRole('button', { name: '5 stars' }));
    await press('Close');
    const response = await answer;
    expect(response.confirmed).toBe(false);
    expect(response.data).toBeUndefined();
    expect(sent).toEqual([]);
  });
});
