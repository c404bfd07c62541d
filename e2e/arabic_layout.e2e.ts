// Arabic, right to left, as a user sees it: back arrows, the comment box, punctuation and times,
// and titles, texts and values against the page's start.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility';
import { accounts, enterCompany, home, openSection, readsLeftToRight, signIn, top } from './helpers';
import { arrowsPointRight } from './layout';

// Applies to all tests below. Many labels are still looked up by their English names, because
// those are the names the app gives them in this locale too.
test.use({ locale: 'ar-SA' });

/** Every back arrow of the shown screen (or of the page over it) points right. */
async function expectBackArrowsRight(scope: Locator, screen: string): Promise<void> {
  // Leaving the ticket search has a button with a name of its own, yet it carries the same kind of
  // arrow. The anchors keep out longer names that merely contain "Back".
  const buttons = scope.getByRole('button', { name: /^(Back|Leave search)$/ });
  // Without this wait the check could pass on nothing: with no button on the page yet, an empty
  // list would be compared with an empty list.
  await expect(buttons.first()).toBeVisible();
  const arrows = await arrowsPointRight(buttons);
  // The expected array is built to the same length, so a failure shows which arrow is wrong. Being
  // soft, it lets the test go on to the remaining screens and report them all in one run.
  expect.soft(arrows, `the back arrows of the ${screen} point right`).toEqual(arrows.map(() => true));
}

/** Where, left to right on the screen, the characters of a text node of the element are drawn. */
async function characterLefts(element: Locator): Promise<{ char: string; left: number }[]> {
  return element.evaluate((node) => {
    // Takes the first text node directly under the element that is not blank. Text inside child
    // elements is not looked at, so the locator has to point at the element that holds the text
    // itself.
    const text = [...node.childNodes].find(
      (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim(),
    );
    // An element without such text gives an empty list, which drawnInOrder turns into false
    // instead of a pass.
    if (!text) return [];
    const content = text.textContent!;
    // The index walks the characters and also serves as the offset in the text node. Both agree as
    // long as each character takes one UTF-16 unit, as digits, Latin and Arabic letters do. Blanks
    // are left out of the result but still move the index on.
    return [...content].flatMap((char, index) => {
      if (char.trim() === '') return [];
      // A range around a single character gives the place where it is drawn, which in
      // mixed-direction text can differ from its place in the string.
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return [{ char, left: range.getBoundingClientRect().left }];
    });
  });
}

/** Whether the characters of the element's text are drawn in their own order, first at the left. */
async function drawnInOrder(element: Locator): Promise<boolean> {
  const lefts = (await characterLefts(element)).map((c) => c.left);
  // Each character must start further right than the one before: 10, 18, 26 passes, 10, 26, 18
  // does not. Fewer than two characters give false, since they cannot show an order.
  return lefts.length > 1 && lefts.every((left, index) => index === 0 || left > lefts[index - 1]!);
}

test('every back arrow points right, on the sign-in screens and after', async ({ app }) => {
  await enterCompany(app, accounts.amina.company);
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
  await expect(top(app, 'login')).toBeVisible();
  await expectBackArrowsRight(top(app), 'login');
  await top(app, 'login').getByText('Forgot password?').click();
  await expect(top(app, 'reset_password')).toBeVisible();
  await expectBackArrowsRight(top(app), 'password reset');
  // Two steps back, from the password reset to the login and from there to the choice between
  // signing in and signing up, where the next button is.
  await top(app).getByRole('button', { name: 'Back' }).click();
  await top(app).getByRole('button', { name: 'Back' }).click();
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).click();
  await expect(top(app, 'validation')).toBeVisible();
  await expectBackArrowsRight(top(app), 'validation');
});

test('every back arrow of the ticket and settings screens points right', async ({ app }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  // The home button is found by its number alone, since the word after it depends on the language.
  await home(app).getByRole('button', { name: /^25 / }).click();
  const list = top(app, 'ticket_list');
  await expect(list.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await expectBackArrowsRight(top(app), 'ticket list');
  await list.getByRole('button', { name: 'Search' }).click();
  await expectBackArrowsRight(top(app), 'ticket search');
  await top(app).getByRole('button', { name: 'Leave search' }).click();

  await list.locator('[data-testid="ticket-card"]').first().click();
  const ticket = top(app, 'ticket_detail');
  await expect(ticket).toBeVisible();
  await expectBackArrowsRight(top(app), 'ticket screen');
  // The gallery of the ticket's pictures.
  await ticket.getByRole('button', { name: 'Open picture' }).first().click();
  await expect(top(app, 'image_view')).toBeVisible();
  await expectBackArrowsRight(top(app), 'picture gallery');
  // The gallery is a page of its own and has to be left before the ticket's tabs can be used
  // again.
  await top(app).getByRole('button', { name: 'Back' }).click();
  // One picture of the thread over the screen.
  await ticket.getByRole('tab', { name: /^Comments/ }).click();
  await ticket.getByRole('list', { name: 'Comments' }).getByRole('button', { name: 'Open picture' }).click();
  // This picture is a dialog over the ticket, not a page on the stack, so the arrows are looked
  // for inside it. Searching the top page would check the ticket's arrow a second time.
  const picture = app.getByTestId('image-dialog');
  await expect(picture).toBeVisible();
  await expectBackArrowsRight(picture, 'picture page');
  await picture.getByRole('button', { name: 'Back' }).click();
  // The dialog must be gone before the next navigation, or it could still lie over the screen that
  // follows.
  await expect(picture).toHaveCount(0);

  await app.evaluate(() => window.__app!.navigate('/create_ticket'));
  await expect(top(app, 'create_ticket')).toBeVisible();
  await expectBackArrowsRight(top(app), 'create-ticket screen');
  await app.evaluate(() => window.__app!.navigate('/settings'));
  await expect(top(app, 'settings')).toBeVisible();
  await expectBackArrowsRight(top(app), 'profile');
});

test('every back arrow of the online forms and their submissions points right', async ({ app }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await home(app).getByRole('button', { name: 'ONLINE FORMS' }).click();
  const submissions = top(app, 'online_forms_ticket_dashboard');
  await expect(submissions).toBeVisible();
  await expectBackArrowsRight(top(app), 'submissions');
  await submissions.locator('.documents-folder-card').filter({ hasText: 'Open' }).click();
  const folder = top(app, 'online_forms_ticket_list');
  await expect(folder.getByTestId('document-row').first()).toBeVisible();
  await expectBackArrowsRight(top(app), 'submissions list');

  // The time of a submission reads as it is written, hour first at the left.
  const time = folder.locator('.document-row-time').first();
  await expect(time).toHaveText(/^\d\d:\d\d \d\d\/\d\d/);
  // Matching the text is not enough, because it compares the string and not the drawing. In a
  // right-to-left line the space between two numbers takes the line's direction, so "14:30 05/11"
  // would be drawn with the date at the left and the time at the right.
  expect(await drawnInOrder(time)).toBe(true);

  await folder.getByTestId('document-row').first().click();
  await expect(top(app, 'online_forms_ticket_details')).toBeVisible();
  await expectBackArrowsRight(top(app), 'submission details');
  // Back from the details to the folder, then from the folder to the submissions, where the forms
  // button is.
  await top(app).getByRole('button', { name: 'Back' }).click();
  await top(app).getByRole('button', { name: 'Back' }).click();
  await submissions.getByRole('button', { name: 'Online Forms' }).click();
  await expect(top(app, 'online_forms_list')).toBeVisible();
  await expectBackArrowsRight(top(app), 'online forms');
});

test('the comment box stays one rounded field, whatever language is typed into it', async ({ app }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await home(app).getByRole('button', { name: /^25 / }).click();
  await top(app, 'ticket_list').locator('[data-testid="ticket-card"]').first().click();
  const ticket = top(app, 'ticket_detail');
  await ticket.getByRole('tab', { name: /^Comments/ }).click();
  // The field's name is its Arabic label, so finding it also shows that the label was translated.
  const field = ticket.getByRole('textbox', { name: 'اكتب رسالة' });
  await expect(field).toBeVisible();

  /** The field on the right with its outer corners round, the paper clip to its left with its own. */
  const expectWhole = async (typed: string) => {
    // Corners and positions are read in one call inside the page, so both parts are measured in
    // the same layout.
    const shape = await ticket.locator('.comment-input-box').evaluate((box) => {
      const [frame, clip] = [
        box.querySelector('.comment-input-frame')!,
        box.querySelector('.comment-attach')!,
      ];
      // The corners are listed clockwise from the top left. They are physical sides, which do not
      // swap with the text direction, so the result tells what is seen on the screen.
      const corners = (element: Element) => {
        const style = getComputedStyle(element);
        return [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ];
      };
      const [f, c] = [frame.getBoundingClientRect(), clip.getBoundingClientRect()];
      // The paper clip's right edge has to meet the field's left edge. Less than one pixel apart
      // is accepted, because layout positions can be fractions.
      return { frame: corners(frame), clip: corners(clip), touching: Math.abs(c.right - f.left) < 1 };
    });
    // Each part is round on its outer side and flat where the two meet: the field has 20px at the
    // right, the clip 20px at the left. The typed text is part of the message so that a failure
    // names the case.
    expect(shape, `the comment box with "${typed}"`).toEqual({
      frame: ['0px', '20px', '20px', '0px'],
      clip: ['20px', '0px', '0px', '20px'],
      touching: true,
    });
  };
  // Empty, English and Arabic are tried in turn because a field can take its direction from what
  // is typed. Corners tied to that direction would then jump to the other side with the first
  // English letter.
  await expectWhole('');
  await field.fill('Hello, is anyone there?');
  await expectWhole('Hello, is anyone there?');
  await field.fill('مرحبا');
  await expectWhole('مرحبا');
});

test('"No bill found!" keeps its "!" at its end', async ({ app }) => {
  // Zara's meters answer without a bill: the empty list says so.
  await signIn(app, 'orindale', 'zara@orindale.example', 'resident123');
  await home(app).getByRole('button', { name: 'VIEW YOUR BILL' }).click();
  const message = top(app, 'billing').getByText('No bill found!');
  await expect(message).toBeVisible();
  const chars = await characterLefts(message);
  // This looks at the order in the string and makes sure that the next line really measures the
  // "!".
  expect(chars.at(-1)?.char).toBe('!');
  // In a right-to-left line, punctuation at the end of an English sentence is drawn at its left
  // unless the text has a direction of its own. The "!" must therefore lie to the right of the
  // first letter.
  expect(chars.at(-1)!.left).toBeGreaterThan(chars[0]!.left);
});

test("an advertisement title stands at the page's start, as the news titles do", async ({ app }) => {
  await signIn(app, accounts.sara.company, accounts.sara.email, accounts.sara.password);
  await openSection(app, 'Advertisement');
  const entry = top(app, 'advertisement_list').locator('.ad-entry').first();
  await expect(entry).toBeVisible();
  const [title, box] = await Promise.all([
    entry.locator('.ad-entry-title > span').boundingBox(),
    entry.boundingBox(),
  ]);
  // The title's own text ends 16 px in from the entry's right edge, the reading start.
  expect(box!.x + box!.width - (title!.x + title!.width)).toBeLessThan(20);
  // The first check alone would also pass for a title stretched over the whole entry. In an entry
  // from 0 to 360, a title from 200 to 344 leaves 16 at the right and 200 at the left, so both
  // hold; a stretched one fails here.
  expect(title!.x - box!.x).toBeGreaterThan(20);
});

/** The right edge of what the element draws of its text (its value, for a field). */
async function textRight(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    if (node instanceof HTMLInputElement) {
      // A field's value is not in the page's text: measure it in the field's font, on its side.
      const style = getComputedStyle(node);
      // The canvas is never added to the page; it serves to measure the value's width in the same
      // font.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const box = node.getBoundingClientRect();
      const end = box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      const start = box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      // Turns 'start' and 'end' into a side. 'start' in a left-to-right field is left and in a
      // right-to-left one right; 'end' is the other way round. An alignment already given as a
      // side is kept.
      const align =
        style.textAlign === 'start' || style.textAlign === 'end'
          ? (style.textAlign === 'start') === (style.direction === 'ltr')
            ? 'left'
            : 'right'
          : style.textAlign;
      // Text on the right ends at the inner edge, whatever its length. Otherwise it ends one text
      // width after the inner left edge: with that edge at 36 and a value 80 wide, at 116. This
      // holds for a value that fits its field.
      return align === 'right' ? end : start + context.measureText(node.value).width;
    }
    // The range measures the drawn text and not the element's box, which can be much wider than
    // its words.
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().right;
  });
}

test('English texts under right-aligned titles and labels stand at the right too, and read left to right', async ({
  app,
}) => {
  const { amina } = accounts;
  /** The text ends where its title or label does (within a field's padding) and runs its own way. */
  const expectAtStart = async (what: string, text: Locator, title: Locator) => {
    // Both edges are read once and without waiting, so callers have to make sure that the text is
    // already on the page.
    const [ends, titleEnds] = [await textRight(text), await textRight(title)];
    // Ends at 338 and 340 are 2 px apart and pass. The message gives the signed distance: a
    // positive number means the text stops to the left of its title.
    expect
      .soft(Math.abs(ends - titleEnds), `${what} ends ${titleEnds - ends} px left of its title`)
      .toBeLessThan(6);
    // Standing at the right is not proof enough: a text forced to run right to left would stand
    // there too, with its punctuation at the wrong end.
    expect.soft(await readsLeftToRight(text), `${what} reads left to right`).toBe(true);
    // With dir="auto" the browser picks the direction from the first strongly directed letter, so
    // Arabic content in the same place would run right to left.
    await expect.soft(text, `${what} takes its direction from its own text`).toHaveAttribute('dir', 'auto');
  };

  // The company's address reads as one: the typed name, then the suffix at its right.
  await app.goto('/');
  const domain = top(app, 'domain');
  const name = domain.getByRole('textbox', { name: 'Company name' });
  await expect(name).toBeVisible({ timeout: 15_000 });
  await name.fill(amina.company);
  // This has to be measured before the sign-in, which leaves the company screen behind.
  const [field, suffix] = [await name.boundingBox(), await domain.locator('.domain-suffix').boundingBox()];
  // The suffix may begin where the field ends, with one pixel allowed for rounding: for a field at
  // 40 that is 120 wide, from 159 on.
  expect(suffix!.x).toBeGreaterThanOrEqual(field!.x + field!.width - 1);

  await signIn(app, amina.company, amina.email, amina.password);
  await home(app).getByRole('button', { name: /^25 / }).click();
  const card = top(app, 'ticket_list').locator('[data-testid="ticket-card"]').first();
  // The description's text sits in an element of its own, inside the line.
  await expect(card.locator('.ticket-card-description > *')).toHaveText('Street light not working (#1)');
  // The line at the head of the card serves as the title to measure against.
  await expectAtStart(
    "a ticket card's description",
    card.locator('.ticket-card-description > *'),
    card.locator('.ticket-card-lead'),
  );

  await app.evaluate(() => window.__app!.navigate('/online_forms_ticket_dashboard'));
  await top(app, 'online_forms_ticket_dashboard').getByRole('button', { name: 'Online Forms' }).click();
  await top(app, 'online_forms_list').getByRole('button', { name: 'Car Sticker Request' }).click();
  const form = top(app, 'online_forms_create');
  // Waits until the form's text has arrived, since the measuring that follows does not retry.
  await expect(form.locator('.online-form-text')).toContainText('Please fill in');
  await expectAtStart(
    "the online form's intro",
    form.locator('.online-form-text'),
    form.locator('.kn-header-custom').first(),
  );
  await expectAccessible(app, 'online form in Arabic');

  await app.evaluate(() => window.__app!.navigate('/edit_profile'));
  const profile = top(app, 'edit_profile');
  // These two are form fields, so textRight measures their values by the canvas, while their
  // labels are measured as ordinary text. The field's inner padding is what the tolerance of 6 px
  // has to cover.
  for (const label of ['First Name', 'Mobile'])
    await expectAtStart(
      `the profile's ${label}`,
      profile.getByLabel(label),
      profile.locator('label').filter({ hasText: label }),
    );
  await expectAccessible(app, 'edit profile in Arabic');
});
