/*
 * Tests the shared submit flow of `FormDialogModel` without rendering anything. `ScriptedForm`
 * stands in for a concrete dialog: its write waits on a promise that the test settles through
 * `answerWith`, so the state can be examined both during and after the write. `form` wires it to a
 * host that records answers and toasts in arrays. A submit must therefore be started without
 * awaiting it, then answered, and only then awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertResponse } from '@/core/models/alert_response';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { FormDialogModel, type FormDialogHost, type SubmitRefusal, type WriteEnd } from './form_dialog_model';

/** A form whose one write answers what the test scripts, and whose check the test sets. */
class ScriptedForm extends FormDialogModel {
  writes = 0;
  refusal: SubmitRefusal | undefined;
  /**
   * Settles the latest write. It is undefined until the first write starts, and `answerWith` then
   * settles nothing.
   */
  private pending: ((outcome: ApiOutcome) => void) | undefined;
  failure: Error | undefined;

  check(): SubmitRefusal | undefined {
    return this.refusal;
  }

  protected async write(): Promise<WriteEnd> {
    this.writes++;
    const texts = { refused: 'Not changed.', mayHaveHappened: 'It may have changed' };
    const end = await this.attempt(
      'scripted write',
      texts,
      () =>
        new Promise<ApiOutcome>((resolve, reject) => {
          // `failure` is read when the write is answered, not when it starts, so a set failure
          // wins over whatever outcome is passed in.
          this.pending = (outcome) => (this.failure === undefined ? resolve(outcome) : reject(this.failure));
        }),
    );
    return end ?? { kind: 'done', data: 'sent' };
  }

  /** Answers the write that is waiting. */
  async answerWith(outcome: ApiOutcome): Promise<void> {
    this.pending?.(outcome);
    // A zero timeout runs after the queued promise callbacks, so the submit has dealt with the
    // outcome by the time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function form() {
  const answers: AlertResponse[] = [];
  const toasts: [string, number | undefined][] = [];
  const host: FormDialogHost = {
    answer: (response) => answers.push(response),
    toast: (message, options) => toasts.push([message, options?.durationMs]),
  };
  return { model: new ScriptedForm(host), answers, toasts };
}

describe('form dialog submit', () => {
  it.each<{
    name: string;
    outcome: ApiOutcome;
    throws?: boolean;
    answer?: { confirmed: boolean; data?: unknown };
    toast?: string;
    closes: boolean;
  }>([
    { name: 'done', outcome: done(), answer: { confirmed: true, data: 'sent' }, closes: true },
    {
      name: 'refused with the portal’s message',
      outcome: refused(500, 'Server is down'),
      toast: 'Not changed. Server is down',
      closes: false,
    },
    { name: 'refused without a message', outcome: refused(400, ''), toast: 'Not changed.', closes: false },
    {
      name: 'a call that throws instead of answering: not made',
      outcome: done(),
      throws: true,
      toast: 'Not changed.',
      closes: false,
    },
    {
      name: 'not sent at all',
      outcome: noAnswer(false),
      toast: 'The portal could not be reached, so nothing was sent. Please try again.',
      closes: false,
    },
    {
      name: 'no answer after it may have arrived',
      outcome: noAnswer(true),
      answer: { confirmed: false, data: noAnswer(true) },
      toast: 'The portal did not answer. It may have changed.',
      closes: true,
    },
  ])('$name', async ({ outcome, throws, answer, toast, closes }) => {
    const { model, answers, toasts } = form();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The message carries an address on purpose: the log check below passes only if the error's
    // name is printed and its message is not.
    if (throws) model.failure = new TypeError('Failed to fetch https://portal/u/secret-hash');
    // Not awaited, as it would wait for an answer that is given further down. It runs without a
    // pause up to the pending write, so `submitting` and `writes` are already set on the following
    // lines.
    const submit = model.submit();
    // A second press while the first is under way sends nothing.
    await model.submit();
    expect(model.submitting).toBe(true);
    expect(model.writes).toBe(1);
    await model.answerWith(outcome);
    await submit;

    expect(answers).toEqual(answer === undefined ? [] : [expect.objectContaining(answer)]);
    expect(toasts.map(([message]) => message)).toEqual(toast === undefined ? [] : [toast]);
    // Only a done write and one that may have arrived close the dialog; the four other rows leave
    // it open.
    expect(model.open).toBe(!closes);
    // A failure is logged without its details, which may carry the user hash.
    expect(log.mock.calls).toEqual(throws ? [['scripted write failed: TypeError']] : []);
    log.mockRestore();
    // A model that closed keeps its busy flag, so a further submit would send nothing; the retry
    // applies only to rows that stay open.
    if (closes) return;
    // Left set, it would make the retry reject as well.
    model.failure = undefined;
    // Submit is usable again, and the next press sends once more.
    expect(model.submitting).toBe(false);
    const retry = model.submit();
    await model.answerWith(done());
    await retry;
    // The first press and the retry make two; the press during the first write added none.
    expect(model.writes).toBe(2);
    expect(answers).toEqual([expect.objectContaining({ confirmed: true })]);
  });

  it.each<[string, SubmitRefusal, [string, number | undefined][]]>([
    ['a check that stops quietly', 'quiet', []],
    ['a check that says why', { toast: 'Please enter a comment' }, [['Please enter a comment', undefined]]],
    [
      'a check with its own toast length',
      { toast: 'Select a different option', options: { durationMs: 1000 } },
      [['Select a different option', 1000]],
    ],
  ])('%s sends nothing and leaves Submit usable', async (_name, refusal, shown) => {
    const { model, answers, toasts } = form();
    model.refusal = refusal;
    // Safe to await here: a refused check returns before any write starts, so no answer is needed.
    await model.submit();
    expect(model.writes).toBe(0);
    expect(toasts).toEqual(shown);
    expect(answers).toEqual([]);
    expect([model.open, model.submitting]).toEqual([true, false]);
    model.refusal = undefined;
    // Nobody answers this write, so awaiting it would hang. The count rises before the submit
    // first pauses.
    void model.submit();
    expect(model.writes).toBe(1);
  });

  it('redraws on every change of its state', async () => {
    const { model } = form();
    let redraws = 0;
    model.addListener(() => redraws++);
    const submit = model.submit();
    // The first redraw shows the spinner. The second comes from closing; a done write leaves
    // `submitting` set, so there is no third.
    expect(redraws).toBe(1);
    await model.answerWith(done());
    await submit;
    expect([redraws, model.open]).toEqual([2, false]);
  });
});
