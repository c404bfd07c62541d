// Bills: the demo accounts' meters, the attachment by house and block under faults, the bill
// details with their reading pictures, and the bill page in its sandboxed frame.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import { pressBackKey, quietPeriod, signIn, expectAccessibleOnceSettled, top, goOffline } from './helpers';

const resident = (name: string) => ({
  company: 'orindale',
  email: `${name}@orindale.example`,
  password: 'resident123',
});

/**
 * Locators are resolved anew at each use, so these two helpers can be called again after the
 * screen has redrawn or been reopened.
 */
const billing = (page: Page) => top(page, 'billing');
const cards = (page: Page) => billing(page).locator('[data-testid="bill-card"]');

/**
 * Needs a signed-out app, since it signs in first. It returns once the screen and its route are in
 * place, not when the bills have loaded, so callers wait for a card or a message before they read
 * the journal.
 */
async function openBills(page: Page, name: string): Promise<void> {
  const account = resident(name);
  await signIn(page, account.company, account.email, account.password);
  await top(page)
    .getByRole('button', { name: /VIEW YOUR BILL/ })
    .click();
  await expect(billing(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/billing']);
}

/** Each card's lines joined by one blank. */
async function cardTexts(page: Page): Promise<string[]> {
  // allInnerTexts reads once without waiting, so the number of cards has to be awaited beforehand.
  // A card with no due date ends in "Due date:", because trim drops the blank after it.
  return (await cards(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Reduces the journal to the meter calls, in the order the portal recorded them. A path ending in
 * /lookup is an attach, written block first and house second: block B with house 21 gives "attach
 * B/21". Other paths under /meter/ count as "list".
 */
async function meterCalls(portal: Portal): Promise<string[]> {
  return (await portal.journal())
    .filter((e: JournalEntry) => e.path.startsWith('/meter/'))
    .map((e) => (e.path.endsWith('/lookup') ? `attach ${e.query['block']}/${e.query['house']}` : 'list'));
}

test.describe('each demo account sees its own bills', () => {
  // In each row, calls is the exact sequence the portal must see and statuses holds the error
  // answers that sequence provokes. Bilal's row shows that the list is asked for again even after
  // a refused attach: the first list gives 404, the attach 400.
  const rows = [
    {
      name: 'amina',
      cards: ['Home Amount: Rs4,500 Due date: 15-02-2025', 'Guest annex Amount: Rs1,250 Due date:'],
      calls: ['list'],
      statuses: [],
    },
    // A meter without a bill cuts the list short: no bill shows, and nothing is attached.
    { name: 'zara', cards: [], calls: ['list'], statuses: [] },
    { name: 'imran', cards: [], calls: ['list'], statuses: [] },
    // No meter yet: the portal refuses the list (404), the app attaches by the profile's address.
    {
      name: 'yusuf',
      cards: ['Home Amount: Due date: 18-02-2025'],
      calls: ['list', 'attach B/21', 'list'],
      statuses: [404],
    },
    // No address: the attach carries "null", which the portal refuses.
    { name: 'bilal', cards: [], calls: ['list', 'attach null/null', 'list'], statuses: [400, 404] },
  ];
  for (const row of rows) {
    // test.use applies to the whole group around it, so each row gets a group of its own. In one
    // shared group the rows' expected statuses would not stay apart.
    test.describe(() => {
      test.use({ expectedStatuses: row.statuses });
      test(row.name, async ({ app, portal }) => {
        await openBills(app, row.name);
        // Zero cards is also true while the list is still loading, so an empty row waits for the
        // message instead of counting.
        if (row.cards.length === 0) {
          await expect(billing(app).getByText('No bill found!')).toBeVisible();
          await expect(billing(app).getByText('Please contact society')).toBeVisible();
        } else {
          // The count retries until the cards are drawn; cardTexts below reads them a single time.
          await expect(cards(app)).toHaveCount(row.cards.length);
          expect(await cardTexts(app)).toEqual(row.cards);
        }
        // Read only after the screen shows its result, when the calls behind it have been made.
        // The comparison is exact, so an extra list or a second attach fails the row.
        expect(await meterCalls(portal)).toEqual(row.calls);
        await expectAccessibleOnceSettled(app, `bills-${row.name}`);
      });
    });
  }
});

test('"Call Society Office" opens the company contacts', async ({ app }) => {
  await openBills(app, 'zara');
  await billing(app).getByRole('button', { name: 'Call Society Office' }).click();
  // The dialog is searched for from the page and not from the billing screen, and is told from
  // other modals by its text.
  const dialog = app.locator('ion-modal').filter({ hasText: "Looks like we couldn't find you" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Contact Support at')).toBeVisible();
  await expectAccessible(app, 'contact dialog over the bills');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a bill opens its details, its reading pictures and its page, whose links stay inside', async ({
  app,
}) => {
  await openBills(app, 'amina');
  // Amina has two cards, each with a button, and a click needs exactly one match. The text filter
  // picks the Home bill, the one with three pictures.
  await cards(app).filter({ hasText: 'Home' }).getByRole('button').click();
  const details = top(app, 'billing_details');
  await expect(details).toBeVisible();
  expect(await stack(app)).toEqual(['/dashboard', '/billing', '/billing/details']);
  // Text contents join a row's label and value without a blank, hence "NameAmina Khan".
  expect(await details.getByRole('row').allTextContents()).toEqual([
    'NameAmina Khan',
    'Address12 C',
    'Bill Due Date15-02-2025',
    'Amount PayableRs4,500',
  ]);
  const tiles = details.locator('.bill-tile');
  await expect(tiles).toHaveCount(3);
  expect(await tiles.allTextContents()).toEqual(['KWH', 'T1', 'T2']);
  // Every picture arrives from the portal's files.
  await expect(details.locator('.bill-tile img')).toHaveCount(3);
  // Checked after the three images are there, because the absence of a failure text would also
  // hold before any tile is drawn.
  await expect(details.getByText('Failed to download')).toHaveCount(0);
  await expectAccessibleOnceSettled(app, 'bill-details');

  // A reading picture opens full screen over the details, and its back arrow closes it.
  await details.getByRole('button', { name: 'KWH reading' }).click();
  const picture = app.locator('[data-testid="image-dialog"]');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toBeVisible();
  // A reading picture can be viewed but not removed. The image is awaited first, since a missing
  // button proves nothing while the dialog is still opening.
  await expect(picture.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The picture is an overlay and adds no route, so closing it must leave the details on top of
  // the stack.
  expect(await stack(app)).toEqual(['/dashboard', '/billing', '/billing/details']);
  await expectAccessible(app, 'meter reading picture');
  await picture.getByRole('button', { name: 'Back' }).click();
  await expect(picture).toHaveCount(0);

  await details.getByRole('button', { name: 'click here' }).click();
  const page = top(app, 'bill_template');
  await expect(page).toBeVisible();
  const frame = page.locator('iframe');
  // The whole attribute is compared. Without allow-top-navigation a link in the bill cannot
  // replace the app, and without allow-popups it cannot open a new window; an added permission
  // fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  const src = (await frame.getAttribute('src')) ?? '';
  // The address is parsed, not searched as text, so the host has to match in full and cannot
  // merely appear somewhere in the path or query.
  expect(new URL(src).protocol).toBe('https:');
  expect(new URL(src).hostname).toBe('orindale.localhost');
  // Elements inside an iframe are out of reach of ordinary page locators, so the bill's own
  // content goes through a frame locator.
  const bill = app.frameLocator('[data-testid="bill_template"] iframe');
  await expect(bill.getByRole('cell', { name: 'Amina Khan' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading bill' })).toHaveCount(0);
  await expectAccessibleOnceSettled(app, 'bill-page');

  // A link inside the page opens in the same frame, without the spinner; the app stays where it was.
  await bill.getByRole('link', { name: 'Printable version' }).click();
  // Following a link does not change the iframe's src attribute, so the live addresses of the
  // page's frames are read. The navigation runs after the click returns, hence the poll.
  await expect.poll(() => app.frames().some((f) => f.url().includes('print=true'))).toBe(true);
  await expect(page.getByRole('status', { name: 'Loading bill' })).toHaveCount(0);
  expect(await stack(app)).toEqual(['/dashboard', '/billing', '/billing/details', '/billing/template']);
  // One press has to leave the bill page even though the frame has moved on to a second document;
  // it must not just step back inside the frame.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/billing', '/billing/details']);
});

test('a bill with a kWh and a T1 picture but no T2 shows the kWh tile alone', async ({ app }) => {
  await openBills(app, 'amina');
  await cards(app).filter({ hasText: 'Guest annex' }).getByRole('button').click();
  const details = top(app, 'billing_details');
  await expect(details.locator('.bill-tile')).toHaveCount(1);
  expect(await details.locator('.bill-tile').allTextContents()).toEqual(['KWH']);
  // toContain compares whole entries, so this passes only when the row is the bare label. It
  // matches the Guest annex card, whose due date is empty too.
  expect(await details.getByRole('row').allTextContents()).toContain('Bill Due Date');
});

test('the drawer opens the bills, marked as the current section', async ({ app }) => {
  const account = resident('amina');
  await signIn(app, account.company, account.email, account.password);
  await top(app).getByRole('button', { name: 'Menu' }).click();
  await app.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'View Your bill' }).click();
  await expect(cards(app)).toHaveCount(2);
  expect(await stack(app)).toEqual(['/dashboard', '/billing']);
  await billing(app).getByRole('button', { name: 'Menu' }).click();
  const current = app.getByRole('dialog', { name: 'Menu' }).locator('[aria-current="page"]');
  // The locator must match a single element, so a second entry marked as current would fail as
  // well.
  await expect(current).toHaveText('View Your bill');
  await expectAccessible(app, 'drawer over the bills');
});

test.describe('attaching a meter under faults: nothing lost, nothing hangs, nothing claimed', () => {
  // Leaves room for an answer held back for 12 seconds and for card waits of up to 30.
  test.setTimeout(90_000);
  // Yusuf has no meter until it is attached: the portal answers his first list with 404.
  test.use({ expectedStatuses: [404] });
  // The attach call, the same one meterCalls recognises by its ending. Faults on this path leave
  // the list calls alone.
  const lookup = '/meter/data/company/*/space/*/usersMeter/*/lookup';

  test('an answer lost after the portal attached: the repeat finds it attached, and the bill shows', async ({
    app,
    portal,
  }) => {
    await portal.fault({ method: 'POST', path: lookup, answerDelayMs: 12_000 });
    await openBills(app, 'yusuf');
    await expect(billing(app).getByRole('status', { name: 'Loading bills' })).toBeVisible();
    // The first answer is held for 12 seconds and a second attach follows before the list, so the
    // wait is far longer than usual.
    await expect(cards(app)).toHaveCount(1, { timeout: 30_000 });
    await expect(cards(app)).toContainText('Due date: 18-02-2025');
    // Attaching twice attaches once.
    expect(await meterCalls(portal)).toEqual(['list', 'attach B/21', 'attach B/21', 'list']);
  });

  test('a reset connection is tried again, and the bill shows', async ({ app, portal }) => {
    await portal.fault({ method: 'POST', path: lookup, close: true });
    await openBills(app, 'yusuf');
    await expect(cards(app)).toHaveCount(1, { timeout: 30_000 });
    // The attach whose connection was closed is in the journal too, so both tries are counted. The
    // list follows only after the second.
    expect(await meterCalls(portal)).toEqual(['list', 'attach B/21', 'attach B/21', 'list']);
  });

  test.describe('a refused attach', () => {
    // This replaces the outer list of statuses and does not add to it, so 404 has to be named
    // again.
    test.use({ expectedStatuses: [404, 500] });
    test('shows no bill, and the refresh button attaches and shows it', async ({ app, portal }) => {
      await portal.fault({ method: 'POST', path: lookup, status: 500, body: { message: 'down' } });
      await openBills(app, 'yusuf');
      await expect(billing(app).getByText('No bill found!')).toBeVisible();
      // An answered 500 is not tried again, unlike a lost answer or a closed connection: one
      // attach, then the list.
      expect(await meterCalls(portal)).toEqual(['list', 'attach B/21', 'list']);
      await billing(app).getByRole('button', { name: 'Refresh' }).click();
      await expect(cards(app)).toHaveCount(1);
      // The journal is cumulative. The first three entries come from opening the screen; Refresh
      // adds two, starting with the attach and not with a list.
      expect(await meterCalls(portal)).toEqual(['list', 'attach B/21', 'list', 'attach B/21', 'list']);
    });
  });

  test.describe('offline', () => {
    test.use({ expectedStatuses: [404], expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });
    test('one no-internet dialog per press, nothing sent, and the screen says the bills could not be loaded', async ({
      app,
      portal,
      context,
    }) => {
      // This visit is online and attaches the meter, so the calls after the network returns need
      // no attach.
      await openBills(app, 'yusuf');
      await expect(cards(app)).toHaveCount(1);
      await pressBackKey(app);
      await expect.poll(() => stack(app)).toEqual(['/dashboard']);
      // Baseline for the rest of the test: with list, attach and list made so far it is 3. It must
      // still be 3 after the offline presses, and later it marks where the new calls start.
      const before = (await meterCalls(portal)).length;

      await goOffline(app);
      await top(app)
        .getByRole('button', { name: /VIEW YOUR BILL/ })
        .click();
      const dialogs = app.locator('ion-modal').filter({ hasText: 'No internet' });
      await expect(dialogs).toHaveCount(1);
      await dialogs.getByRole('button', { name: 'Ok' }).click();
      await expect(billing(app).getByText('The bills could not be loaded.')).toBeVisible();
      // A failed load must not be passed off as an account without bills.
      await expect(billing(app).getByText('No bill found!')).toHaveCount(0);
      // No second dialog follows the answered one.
      await quietPeriod(app, 500);
      await expect(dialogs).toHaveCount(0);
      await expectAccessibleOnceSettled(app, 'bills-offline');

      // The refresh button sends no attach it cannot deliver, and asks for one dialog only.
      await billing(app).getByRole('button', { name: 'Refresh' }).click();
      await expect(dialogs).toHaveCount(1);
      await dialogs.getByRole('button', { name: 'Ok' }).click();
      await expect(billing(app).getByText('The bills could not be loaded.')).toBeVisible();
      await quietPeriod(app, 500);
      await expect(dialogs).toHaveCount(0);
      expect((await meterCalls(portal)).length).toBe(before);

      await context.setOffline(false);
      await billing(app).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(app)).toHaveCount(1);
      // Slicing at the baseline leaves only what was sent after the network came back. The meter
      // is attached by now, so one list is enough.
      expect((await meterCalls(portal)).slice(before)).toEqual(['list']);
    });
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the bill screens read right to left with the portal texts in their own direction', async ({
    app,
  }) => {
    // openBills works unchanged in this locale because the button names it looks for stay in
    // English.
    await openBills(app, 'amina');
    await expect(cards(app)).toHaveCount(2);
    await expectAccessibleOnceSettled(app, 'bills-ar');
    // The first card is the Home bill, whose three pictures are awaited before the details are
    // checked.
    await cards(app).first().getByRole('button').click();
    const details = top(app, 'billing_details');
    await expect(details.locator('.bill-tile img')).toHaveCount(3);
    await expectAccessibleOnceSettled(app, 'bill-details-ar');
    await details.getByRole('button', { name: 'click here' }).click();
    await expect(
      app.frameLocator('[data-testid="bill_template"] iframe').getByText('Amina Khan'),
    ).toBeVisible();
    await expectAccessibleOnceSettled(app, 'bill-page-ar');
  });
});
