// What the news and advertisement screens share: their list loads, what their writes say, and
// closing a detail screen only while it is still the one shown.
import type { Attachment } from '@/core/models/attachment';
import { noAnswerMessage, refused, refusalText, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { noAnswerToastMs, showToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';

/**
 * What a creation screen closes with when its post got no answer: the portal may have published it,
 * so the list below reloads (without saying "created").
 */
export const mayHavePublished = 'mayHavePublished';

/** A list load: its items, or a failure (a refusal, no answer, an answer that could not be read). */
export async function loadList<T>(
  load: () => Promise<ApiOutcome<T[]>>,
  what: string,
): Promise<{ items: T[]; failed: boolean }> {
  try {
    const outcome = await load();
    return outcome.kind === 'done' ? { items: outcome.value, failed: false } : { items: [], failed: true };
  } catch (error) {
    console.log(`${what} could not be read ${error instanceof Error ? error.message : String(error)}`);
    return { items: [], failed: true };
  }
}

/**
 * What a creation's submit control is told: true when published, else the message to show. The
 * control itself says "Something went wrong" for false.
 */
export type PublishResult = true | false | { message: string };

export function publishResult(outcome: ApiOutcome): PublishResult {
  if (outcome.kind === 'done') return true;
  if (outcome.kind === 'noAnswer')
    return { message: noAnswerMessage(outcome, 'The post may have been published') };
  return outcome.message === '' ? false : { message: refusalText('Something went wrong', outcome.message) };
}

/**
 * What a list does when its creation screen closes: after a creation it says so and reloads, after
 * one that may have been published it reloads without a word, after Back it does nothing.
 */
export async function afterCreation(
  result: unknown,
  created: string,
  toasts: ToastPresenter,
  reload: () => Promise<void>,
): Promise<void> {
  if (result === true) showToast(created, toasts);
  if (result === true || result === mayHavePublished) await reload();
}

/** Every attached file's address, in order; files without one are left out. */
export function fileAddresses(attachments: readonly Attachment[] | undefined): string[] {
  return (attachments ?? []).flatMap((file) => (file.fileUri ? [file.fileUri] : []));
}

/**
 * Runs a delete and says how it went: done, refused (with the portal's words), or no answer, after
 * which the item may be gone. `close` runs when it is or may be gone, so that the screen below
 * reads its list again; after a refusal, or when nothing was sent, the screen stays.
 */
export async function deleteAndSay(
  remove: () => Promise<ApiOutcome>,
  words: { done: string; failed: string },
  toasts: ToastPresenter,
  close: () => void,
): Promise<void> {
  let outcome: ApiOutcome;
  try {
    outcome = await remove();
  } catch (error) {
    console.log(`delete failed: ${error instanceof Error ? error.message : String(error)}`);
    outcome = refused(undefined, '');
  }
  if (outcome.kind === 'done') showToast(words.done, toasts);
  else if (outcome.kind === 'refused') showToast(refusalText(words.failed, outcome.message), toasts);
  else showToast(noAnswerMessage(outcome, 'It may have been deleted'), toasts, noAnswerToastMs);
  if (outcome.kind === 'done' || (outcome.kind === 'noAnswer' && outcome.mayHaveArrived)) close();
}

/** Closes the screen of this stack entry with the result, but only while it is the top one. */
export function popIfOnTop(navigation: NavigationService, entryKey: number | undefined, result?: unknown) {
  const top = navigation.stack.at(-1);
  if (top === undefined || (entryKey !== undefined && top.key !== entryKey)) return false;
  navigation.pop(result);
  return true;
}
