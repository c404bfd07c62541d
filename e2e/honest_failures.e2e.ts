// The app under faults: a write without an answer is not a refusal and is not sent again, a failed
// load is not empty data, start-up always reaches a usable screen, going offline never blanks it.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  failureMessagesFetched,
  holdPress,
  home,
  openTicketFolder,
  portalSession,
  portalTimeline,
  quietPeriod,
  signIn,
  storedAccounts,
  toast,
  top,
  writes,
  goOffline,
} from './helpers';

const { amina, omar, sara } = accounts;
/**
 * The direct search request and the fault pattern of the unreadable-record test both build on this
 * prefix, so the answer fetched and the answer replaced belong to the same path.
 */
const W = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale';

/**
 * Fetches the journal anew at each call, so it knows nothing of requests that come later. A check
 * that nothing was sent twice therefore has to call it after the wait in which a repeat could
 * arrive.
 */
async function writesTo(portal: Portal, pattern: RegExp): Promise<JournalEntry[]> {
  return writes(await portal.journal(), pattern);
}

/** Selects the first ticket of the list with a held press and opens the bulk status dialog. */
async function bulkStatusDialog(page: Page, screen: Locator): Promise<{ id: string; dialog: Locator }> {
  const card = screen.locator('[data-testid="ticket-card"]').first();
  await expect(card).toBeVisible();
  // The hold comes before the other presses because it puts the list into select mode, of which
  // "Leave selection" is the sign. "Select ticket" and "Change status" are looked for after that.
  await holdPress(
    page,
    card.locator('.ticket-card'),
    screen.getByRole('button', { name: 'Leave selection' }),
  );
  // The id is what ties the dialog to the portal's timeline later on. A card without the attribute
  // gives an empty string here, and the failure then shows up in the timeline check, not in this
  // helper.
  const id = (await card.getAttribute('data-incident')) ?? '';
  await card.getByRole('button', { name: 'Select ticket' }).click();
  await screen.getByRole('button', { name: 'Change status' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Ticket Status' });
  await expect(dialog).toBeVisible();
  return { id, dialog };
}

test.describe('a slow change is sent once and made once', () => {
  // Longer than the 10 s an attempt may take: the app gives up, the portal carries it out later.
  const slowMs = 12_000;
  // The waits alone can add up to 15 s for the toast, 15 s for the timeline and 1 s of quiet, on
  // top of the sign-in and the dialog. Playwright's default of 30 s for a test would not hold
  // them.
  test.setTimeout(90_000);

  const rows = [
    {
      name: 'a status change from the ticket list',
      path: '**/statuses',
      pickPriority: false,
      said: 'The status may have been changed',
      entry: /^Status changed from Open to In Progress with comment: slow one$/,
    },
    {
      name: 'a priority change from the ticket list',
      path: '**/priority',
      pickPriority: true,
      said: 'The priority may have been changed',
      entry: /^Priority changed from P\d to P4$/,
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ app, portal }) => {
      await signIn(app, omar.company, omar.email, omar.password);
      const screen = await openTicketFolder(app, /^\d+ OPEN$/);
      const { id, dialog } = await bulkStatusDialog(app, screen);
      // The status row chooses nothing and relies on the dialog proposing In Progress, which is
      // what its timeline entry expects. The priority row changes this one select, and its later
      // check of the journal demands that no status write goes out with it.
      if (row.pickPriority) await dialog.getByLabel('Priority').selectOption({ label: 'P4 - 1 Week' });
      await dialog.getByLabel('Add a comment').fill('slow one');
      // Set as late as possible, with the dialog filled in, so that the delay meets the submitted
      // PUT and nothing of the sign-in. `delayMs` puts off the change itself; the password reset
      // below uses `answerDelayMs`, where the work is done at once and the answer alone is late.
      await portal.fault({ method: 'PUT', path: row.path, delayMs: slowMs });
      await dialog.getByRole('button', { name: 'Submit' }).click();

      // Not "could not be changed", and no success: the portal may have made it.
      await expect(toast(app, `The portal did not answer. ${row.said}.`)).toBeAttached({ timeout: 15_000 });
      // The dialog closes although the outcome is unknown. Left open, it would invite a second
      // Submit for a change that the portal may still make.
      await expect(dialog).toHaveCount(0);
      await expect(app.getByText('Success')).toHaveCount(0);
      expect(await stack(app)).toEqual(['/dashboard', '/ticket_list']);
      // The list shows the portal's state again, out of select mode.
      await expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();

      // The app gives up after about 10 s and the portal acts after 12 s, so for some two seconds
      // the toast is there and the entry is not. Polling bridges that gap.
      await expect
        .poll(async () => (await portalTimeline(portal, omar, id)).filter((e) => row.entry.test(e)), {
          timeout: 15_000,
        })
        .toHaveLength(1);
      // Made once, not again later.
      await quietPeriod(app, 1_000);
      // Read again because the poll ends at the first reading with one entry and would not notice
      // a second one that followed.
      expect((await portalTimeline(portal, omar, id)).filter((e) => row.entry.test(e))).toHaveLength(1);
      const sent = await writesTo(portal, /\/(statuses|priority|category)$/);
      expect(sent.map((e) => e.path.split('/').at(-1))).toEqual([row.path.slice(3)]);
    });
  }

  test('a category change', async ({ app, portal }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    // The dialog is opened through the test hook, without going through the ticket list. Its
    // promise is deliberately not awaited: the evaluate returns the id while the dialog stays open
    // for the steps below.
    const id = await app.evaluate(async () => {
      const [ticket] = await window.__app!.ticketFolder('Open');
      void window.__app!.dialog('category' as never, { argumentOne: [ticket] });
      return ticket?.incidentId ?? '';
    });
    const dialog = app.locator('ion-modal.form-dialog');
    const select = dialog.locator('select');
    // The options come with the create-ticket form, which the start-up loads.
    await expect(select.locator('option:not([value=""])').first()).toBeAttached();
    // Picks a category the ticket does not have yet, since sending the current one would not be a
    // change. This needs at least two categories in the form, and it needs the first ticket of the
    // open folder to be still the one the dialog was opened for.
    const current = await app.evaluate(async () => (await window.__app!.ticketFolder('Open'))[0]?.category);
    const other = (await select.locator('option:not([value=""])').allTextContents()).find(
      (t) => t !== current,
    )!;
    await select.selectOption({ label: other });
    await portal.fault({ method: 'PUT', path: '**/category', delayMs: slowMs });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'The portal did not answer. The category may have been changed.')).toBeAttached({
      timeout: 15_000,
    });
    await expect(dialog).toHaveCount(0);
    // Matches the start of the line alone, because the old and the new category depend on the data
    // and on the option picked above.
    const changed = (entries: string[]) => entries.filter((e) => e.startsWith('Category changed'));
    await expect
      .poll(async () => changed(await portalTimeline(portal, sara, id)), { timeout: 15_000 })
      .toHaveLength(1);
    expect(await writesTo(portal, /\/category$/)).toHaveLength(1);
  });
});

test.describe('a password reset without an answer', () => {
  test.setTimeout(60_000);
  test('is sent once and says the e-mail may be on its way', async ({ app, portal }) => {
    await app.goto('/');
    const field = app.getByRole('textbox', { name: 'Company name' });
    await field.fill('orindale');
    await field.press('Enter');
    await app.getByRole('button', { name: 'SIGN IN' }).click();
    await app.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = app.locator('[data-testid="reset_password"]');
    await reset.getByLabel('Email').fill(amina.email);
    // The portal sends the mail at once; its answer is lost.
    await portal.fault({ method: 'POST', path: '/public/customer/forgotPassword', answerDelayMs: 12_000 });
    await reset.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(
      toast(app, 'The e-mail may have been sent: check your inbox before asking again.'),
    ).toBeAttached({
      timeout: 15_000,
    });
    // After the app has given up, the button must leave its busy state, or the user could not ask
    // again once the inbox turns out to be empty.
    await expect(reset.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
    // Not sent again later.
    await quietPeriod(app, 1_000);
    expect(await writesTo(portal, /forgotPassword$/)).toHaveLength(1);
    // The reset screen stays on top: without an answer the app neither goes back to the login nor
    // moves on as if the mail were certain.
    expect(await stack(app)).toEqual(['/login_or_register', '/login', '/login/reset_password']);
  });
});

test.describe('a failed load is not empty data', () => {
  // The 500 answers are provoked here, so the fixture is told to expect them. The setting holds
  // for the whole block, the offline case included.
  test.use({ expectedStatuses: [500] });

  for (const fault of ['500', 'offline'] as const) {
    test(`a search that gets ${fault} says so, and Try again finds the tickets`, async ({
      app,
      portal,
      context,
    }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      const screen = await openTicketFolder(app, /^25 OPEN$/);
      await screen.getByRole('button', { name: 'Search' }).click();
      const field = screen.getByRole('searchbox', { name: 'Search tickets' });
      await field.fill('Street light');
      // The fault has to wait until the folder is open. The folder's own pages also come from a
      // POST to a path ending in `/search`, so a fault set earlier could be spent on them and
      // leave the typed search untouched.
      if (fault === '500')
        await portal.fault({ method: 'POST', path: '**/search', status: 500, body: { message: 'down' } });
      else await goOffline(app);
      await field.press('Enter');
      // The dialog lies over the search screen and has to go before the message behind it can be
      // used. The network returns before "Try again", or the retry would fail too. The 500 case
      // needs no such step: its retry below succeeds with nothing undone, so that fault is spent
      // on the first search.
      if (fault === 'offline') {
        const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
        await offline.getByRole('button', { name: 'Ok' }).click();
        await context.setOffline(false);
      }
      await expect(screen.getByText('The search could not be completed.')).toBeVisible();
      await expect(screen.getByText('No Tickets found')).toHaveCount(0);
      await expectAccessible(app, `ticket search after ${fault}`);
      await screen.getByRole('button', { name: 'Try again' }).click();
      // Three is the number of matches for "Street light", far fewer than the 25 open tickets. The
      // count therefore shows that the retry repeated the typed search and did not fall back to
      // the folder's list.
      await expect(screen.locator('[data-testid="ticket-card"]')).toHaveCount(3);
    });
  }

  test('counts answered 500 say so instead of showing empty folders, and Try again loads them', async ({
    app,
    portal,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // The counts must have arrived once before the fault is set. Otherwise the start-up's own
    // request could meet the 500, and there would be no earlier numbers for the screen to keep.
    await expect(home(app).getByRole('button', { name: /^25 OPEN$/ })).toBeVisible();
    await portal.fault({
      method: 'GET',
      path: '/v2/ptl/f/rms/data/q/*/*/*/stats',
      status: 500,
      body: { message: 'down' },
    });
    await home(app).getByRole('button', { name: 'Refresh' }).click();
    const failed = home(app).getByText('The ticket counts could not be loaded.');
    await expect(failed).toBeVisible();
    await expectAccessible(app, 'home screen with failed counts');
    // The counts shown are the last ones the portal gave, not zeros.
    await expect(home(app).getByRole('button', { name: /^25 OPEN$/ })).toBeVisible();
    await home(app).getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('one unreadable record', () => {
  test('is left out and the rest of its folder shows', async ({ app, portal }) => {
    const { hash } = await portalSession(portal, sara);
    // The test asks the portal itself, before the app signs in, and so gets a real first page to
    // damage. Limit 10 and offset 0 match the page that the fault below replaces. The hash is
    // encoded because it forms one segment of the path.
    const answer = await fetch(
      `${portal.baseUrl}${W}/${encodeURIComponent(hash)}/search?type=Portal%20Staff&status=Open&value=&limit=10&offset=0`,
      { method: 'POST' },
    );
    const page = (await answer.json()) as {
      content: Array<{ incident: { incidentId: string } }>;
      totalElements: number;
    };
    // Index 3 leaves readable tickets on both sides. If reading stopped at the broken one, three
    // tickets would remain; if the whole page were thrown away, none. Skipping just this record
    // leaves 10 - 1 = 9, the number expected further down.
    const broken = page.content[3]!.incident.incidentId;
    page.content[3] = { incident: { incidentId: broken } };
    // The first page of the open folder, as the start-up loads it, holds one ticket without its details.
    // The path names the ticket search alone: the documents' search, sent beside it, may come first.
    await portal.fault({
      method: 'POST',
      path: `${W}/*/search`,
      query: { status: 'Open', offset: '0' },
      status: 200,
      body: page,
    });
    await signIn(app, sara.company, sara.email, sara.password);
    // The number on the button stays at 29, with the broken ticket counted in, because the counts
    // come from a request of their own and not from the page of tickets.
    await expect(home(app).getByRole('button', { name: /^29 OPEN$/ })).toBeVisible();
    const loaded = await app.evaluate(async () =>
      (await window.__app!.ticketFolder('Open', 20)).map((t) => t.incidentId),
    );
    expect(loaded).toHaveLength(9);
    expect(loaded).not.toContain(broken);
    const screen = await openTicketFolder(app, /^29 OPEN$/);
    await expect(screen.locator('[data-testid="ticket-card"]').first()).toBeVisible();
    await expect(screen.getByText('No Tickets found')).toHaveCount(0);
  });
});

test.describe('a domain check without a usable answer', () => {
  test.use({ expectedStatuses: [500] });
  for (const fault of ['500', 'offline'] as const) {
    test(`(${fault}) says the portal could not be reached, not that the domain is wrong`, async ({
      app,
      portal,
    }) => {
      await app.goto('/');
      const field = app.getByRole('textbox', { name: 'Company name' });
      await field.fill('orindale');
      // This has to come before the network goes: once offline, the app could no longer fetch what
      // it needs to show its failure messages.
      await failureMessagesFetched(app);
      if (fault === '500')
        await portal.fault({ method: 'GET', path: '/portal/domain/validation/check', status: 500 });
      else await goOffline(app);
      await field.press('Enter');
      if (fault === 'offline') {
        await app
          .locator('ion-modal')
          .filter({ hasText: 'No internet' })
          .getByRole('button', { name: 'Ok' })
          .click();
      }
      await expect(app.getByText('The portal could not be reached. Please try again.')).toBeVisible();
      await expect(app.getByText('Incorrect Domain, Please try again')).toHaveCount(0);
      // The app stays on the domain screen with nothing stacked on it, so the same name can be
      // sent again.
      expect(await stack(app)).toEqual(['/domain']);
    });
  }
});

test.describe('start-up reaches a usable screen', () => {
  test.setTimeout(60_000);

  test('a stored account that cannot be read is dropped and the sign-in choice opens', async ({ app }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // The store is nested three deep: a JSON list of strings, each the JSON of an entry, whose
    // `user` is JSON text again. The innermost text alone is cut off, so the list and the entry
    // still parse and the failure comes when the user is read. The key is found by its ending,
    // whatever stands before it.
    await app.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('companyAndUserList'))!;
      const list = JSON.parse(localStorage.getItem(key)!) as string[];
      const entry = JSON.parse(list[0]!) as Record<string, unknown>;
      entry['user'] = '{"firstName":';
      localStorage.setItem(key, JSON.stringify([JSON.stringify(entry)]));
    });
    await app.reload();
    // The start ends on the sign-in choice and not on `/domain`, so losing the account does not
    // cost the user the company name entered before.
    await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/login_or_register']);
    expect(await storedAccounts(app)).toEqual([]);
    await expect(app.getByText('Something went wrong.')).toHaveCount(0);
  });

  test('change stamps with nine fraction digits and an offset are read', async ({ app, portal }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // Set after the sign-in, so that the start after the reload is what reads these stamps. The
    // second one tests the offset as well: 15:00 at +05:00 is 10:00 in UTC, within the same second
    // as the first.
    await portal.fault({
      method: 'GET',
      path: '**/companyConfig/lastUpdatedTime',
      status: 200,
      body: {
        companyConfig: '2020-01-01T10:00:00.123456789Z',
        contactProfile: '2020-01-01T15:00:00.987654321+05:00',
      },
    });
    await app.reload();
    await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/dashboard']);
    await expect(app.getByText('Something went wrong.')).toHaveCount(0);
  });

  for (const logo of ['never answers', 'resets the connection'] as const) {
    test.describe(`a company logo that ${logo}`, () => {
      // `test.use` applies to a whole block, so the wrapper around this single test keeps the
      // tolerated network errors away from the other start-up tests.
      test.use({ expectedNetworkErrors: ['ERR_CONNECTION_RESET', 'ERR_FAILED'] });
      test('does not hold the sign-in choice', async ({ app, portal }) => {
        // A handler that neither answers, continues nor aborts leaves the request pending for
        // good, which is how the silent server is made. The route must be in place before the
        // first page load, or the logo could slip through.
        await app.route(`${portal.filesUrl}/**/logo-*`, (route) =>
          logo === 'never answers' ? undefined : route.abort('connectionreset'),
        );
        await app.goto('/');
        const field = app.getByRole('textbox', { name: 'Company name' });
        await field.fill('orindale');
        await field.press('Enter');
        // The 25 s is the limit on how long a silent logo may hold up the start. A start that
        // waited for the image without a limit of its own would never get here.
        await expect.poll(() => stack(app), { timeout: 25_000 }).toEqual(['/login_or_register']);
        await expect(app.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
        await expect(app.getByText('Something went wrong.')).toHaveCount(0);
      });
    });
  }
});

test.describe('offline on the home screen', () => {
  test.use({ expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });
  test('the screens the home screen leads to were loaded ahead: they open without a network and say so', async ({
    app,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // The home screen loads their code once it has been drawn, in idle moments.
    const prefetched = /\/(ticket_list_view|ticket_detail_view|create_ticket_view)-[^/]+\.js$/;
    // Counts the views whose code has arrived. An entry without a response end is left out, other
    // files give `undefined` and are dropped, and the Set makes a file that is listed twice count
    // once. The three alternatives of the pattern give the 3 to wait for.
    await expect
      .poll(() =>
        app.evaluate(
          (pattern) =>
            new Set(
              performance
                .getEntriesByType('resource')
                .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
                .map((entry) => new RegExp(pattern).exec(entry.name)?.[1])
                .filter((name) => name !== undefined),
            ).size,
          prefetched.source,
        ),
      )
      .toBe(3);
    // Lets the remaining requests finish, so that going offline does not cut one off and raise a
    // dialog before the folder is opened.
    await app.waitForLoadState('networkidle');
    await goOffline(app);
    const noInternet = app.locator('ion-modal').filter({ hasText: 'No internet' });
    // The folder shows what the start loaded; its next page needs the portal, and that is said.
    const list = await openTicketFolder(app, /^\d+ OPEN$/);
    await expect(list.locator('[data-testid="ticket-card"]').first()).toBeVisible();
    await expect(noInternet).toHaveCount(1);
    await noInternet.getByRole('button', { name: 'Ok' }).click();
    await expect(noInternet).toHaveCount(0);
    // The first dialog has to be closed before this press, as it covers the list. The ticket then
    // opens from code loaded earlier: a second dialog reports the missing data, while "Error
    // appeared.", the text for a screen whose code could not be fetched, must not show.
    await list.locator('[data-testid="ticket-card"]').first().click();
    await expect(top(app, 'ticket_detail')).toBeVisible();
    await expect(noInternet).toHaveCount(1);
    await expect(top(app).getByText('Error appeared.')).toHaveCount(0);
  });

  test('a refresh shows one no-internet dialog and the home screen stays', async ({ app, context }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await app.waitForLoadState('networkidle');
    await goOffline(app);
    await home(app).getByRole('button', { name: 'Refresh' }).click();
    const dialogs = app.locator('ion-modal').filter({ hasText: 'No internet' });
    await expect(dialogs).toHaveCount(1);
    // The other reads of the refresh wait for this one dialog instead of asking for more.
    await quietPeriod(app, 1_000);
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Ok' }).click();
    await expect(dialogs).toHaveCount(0);
    await quietPeriod(app, 1_000);
    // No second dialog, no white screen: the home screen says what failed.
    await expect(dialogs).toHaveCount(0);
    await expect(home(app)).toBeVisible();
    await expect(home(app).getByText('The ticket counts could not be loaded.')).toBeVisible();
    expect(await stack(app)).toEqual(['/dashboard']);

    // A screen whose code cannot be fetched (the news list: the home screen does not load it ahead)
    // shows the error screen rather than nothing, and "Try Again" starts over once the network is back.
    await home(app).getByRole('button', { name: 'VIEW MORE' }).click();
    await expect(top(app).getByText('Error appeared.')).toBeVisible();
    // The network has to be back before "Try Again" is pressed. Starting over adds a fresh home
    // screen to the one from before, which is why `/dashboard` stands in the stack twice.
    await context.setOffline(false);
    await top(app).getByText('Try Again').click();
    await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/dashboard', '/dashboard']);
  });
});
