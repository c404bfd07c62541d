/*
 * Tests ChangePasswordViewModel.submit against a small api object that records its calls and gives
 * one preset answer, with toasts kept in memory. setup wires these together, and the tests compare
 * the calls, the toasts with their durations and the returned boolean. Two tests hold the answer
 * back in a promise to act while the change is still running.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '@/core/services/api/api';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { ChangePasswordViewModel } from './change_password_view_model';

/**
 * A promise as the answer keeps submit waiting until the test resolves it; an Error makes the call
 * reject.
 */
function setup(answer: ApiOutcome | Error | Promise<ApiOutcome> = done()) {
  const sent: [string, string][] = [];
  const api: Pick<Api, 'changePassword'> = {
    changePassword: async (oldPassword, newPassword) => {
      // Recorded before the answer, so a call that fails counts as sent too.
      sent.push([oldPassword, newPassword]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const toasts = new MemoryToastPresenter();
  const model = new ChangePasswordViewModel(new PermissionService({}), api, toasts);
  const said = () => toasts.shown.map((t) => [t.message, t.durationMs]);
  return { model, sent, said };
}

describe('ChangePasswordViewModel.submit', () => {
  it('entries that fail a check are not sent, and the check says why', async () => {
    const { model, sent, said } = setup();
    // The two new entries differ only in case, which is enough: the comparison is exact.
    expect(await model.submit('old', 'new', 'New')).toBe(false);
    expect(sent).toEqual([]);
    expect(said()).toEqual([["Your Retyped password doesn't match", 2000]]);
  });

  it.each<[string, ApiOutcome | Error, boolean, [string, number][]]>([
    ['changed', done(), true, [['Password Changed Successfull', 1000]]],
    // The endpoint has said "Old password is incorrect" itself.
    ['a wrong old password', refused(400, 'Old password is incorrect'), false, []],
    [
      'refused',
      refused(500, 'Internal error'),
      false,
      [['Your password could not be changed: Internal error', 2000]],
    ],
    ['failed', new Error('answer is not valid JSON'), false, [['Your password could not be changed', 2000]]],
    [
      'no answer',
      noAnswer(true),
      false,
      [['The portal did not answer. The password may have been changed.', 4000]],
    ],
    [
      'not sent',
      noAnswer(false),
      false,
      [['The portal could not be reached, so nothing was sent. Please try again.', 4000]],
    ],
  ])('%s: sent once, closes only when changed, and says so', async (_case, answer, closes, toasts) => {
    const { model, sent, said } = setup(answer);
    expect(await model.submit('old', 'new', 'new')).toBe(closes);
    expect(sent).toEqual([['old', 'new']]);
    expect(said()).toEqual(toasts);
    expect(model.isSubmitting).toBe(false);
  });

  it('a second press while one change runs sends nothing more', async () => {
    // The promise's executor runs at once, so answer is assigned before setup is even called; the
    // "!" tells the type checker so.
    let answer!: (outcome: ApiOutcome) => void;
    const { model, sent } = setup(new Promise((resolve) => (answer = resolve)));
    const first = model.submit('old', 'new', 'new');
    // submit runs without a pause up to its first await, so the flag is already set when the
    // promise comes back.
    expect(model.isSubmitting).toBe(true);
    expect(await model.submit('old', 'new', 'new')).toBe(false);
    answer(done());
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('a screen left while the change was sent says nothing and does not close', async () => {
    let answer!: (outcome: ApiOutcome) => void;
    const { model, said } = setup(new Promise((resolve) => (answer = resolve)));
    const changing = model.submit('old', 'new', 'new');
    // Must come before the answer: submit looks at mounted only after the api call has ended, and
    // then returns false even for done().
    model.setMounted(false);
    answer(done());
    expect(await changing).toBe(false);
    expect(said()).toEqual([]);
  });
});
