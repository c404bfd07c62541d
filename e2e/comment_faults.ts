import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { goOffline } from './helpers';

/** Network errors a comment posted under these faults makes the browser report. */
export const commentNetworkErrors = [
  'ERR_CONNECTION_RESET',
  'ERR_FAILED',
  'ERR_INTERNET_DISCONNECTED',
  'ERR_EMPTY_RESPONSE',
];

export interface CommentFault {
  name: string;
  fault: Record<string, unknown> | 'offline' | 'reset';
  /** What the thread says. */
  said: string;
  /** Whether the comment is on the portal afterwards. */
  arrives: boolean;
}

/** A comment post that gets no answer, a broken connection, a 500 or no network. */
export const commentFaults: CommentFault[] = [
  {
    name: 'whose answer is lost after the portal stored it',
    fault: { method: 'POST', path: '**/comments', answerDelayMs: 12_000 },
    said: 'The portal did not answer. The comment may have been posted.',
    arrives: true,
  },
  {
    name: 'whose connection breaks',
    fault: 'reset',
    said: 'The portal did not answer. The comment may have been posted.',
    arrives: false,
  },
  {
    name: 'that the portal answers with 500',
    fault: { method: 'POST', path: '**/comments', status: 500, body: { message: 'Database unavailable' } },
    said: 'The comment could not be posted. Database unavailable',
    arrives: false,
  },
  { name: 'sent offline', fault: 'offline', said: 'nothing was sent', arrives: false },
];

/**
 * Presses Send on the thread's typed comment under the fault; answers how many posts the browser
 * broke off itself (a reset), which never reach the portal's journal.
 */
export async function sendUnderFault(
  page: Page,
  portal: Portal,
  context: BrowserContext,
  screen: Locator,
  fault: CommentFault['fault'],
): Promise<{ resets: () => number }> {
  // A reset of the portal's own socket is retried by Chromium itself; this one is not.
  let resets = 0;
  if (fault === 'reset') {
    await page.route(`${portal.baseUrl}/**/comments?*`, (route) =>
      route.request().method() === 'POST' && resets++ === 0
        ? route.abort('connectionreset')
        : route.fallback(),
    );
  }
  if (fault === 'offline') await goOffline(page);
  else if (fault !== 'reset') await portal.fault(fault);
  await screen.getByRole('button', { name: 'Send' }).click();
  if (fault === 'offline') await answerOffline(page, context);
  return { resets: () => resets };
}

/** The no-internet dialog shows once; it is answered after the network is back. */
export async function answerOffline(page: Page, context: BrowserContext): Promise<void> {
  const offline = page.locator('ion-modal').filter({ hasText: 'No internet' });
  await expect(offline).toHaveCount(1);
  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Ok' }).click();
}
