/*
 * Drives the app in a browser through attaching files, viewing them and recording voice notes, and
 * checks both what the screen shows and what the portal received. Tests start from `openGallery`,
 * which signs in and opens the `/e2e/media` screen, and then work the picker or the recorder on
 * it. What was sent is read back from the portal's journal, filtered by `uploads`. Faults are set
 * on the portal before the action they should hit, since they apply to requests still to come. A
 * failed upload leaves the picker open, so a second try uses `chooseFile` on it, whereas `attach`
 * first presses the opener.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  chooseFile,
  pickFile,
  signIn,
  top,
  type AttachmentSource,
  type ChosenFile,
  goOffline,
} from './helpers';
import { expectAccessible } from './accessibility';

/**
 * The bytes open with the signature of a ZIP archive, the container of a .docx, so name, type and
 * content all agree that this is a Word file.
 */
const wordFile: ChosenFile = {
  name: 'letter.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: Buffer.from('PK\u0003\u0004 not really a document'),
};
/**
 * The last number in the name is the length in microseconds: the player shows 3000000 as 00:03
 * before anything is downloaded. Changing the name therefore changes the time the tests expect,
 * and it must still match a `path` in the seed list.
 */
const seedNote = 'voice-recording-1717000000000000-3000000.mp3';

type MultipartPart = { fileName: string; contentType: string };
/**
 * Takes the first part of each matching POST, in journal order, so the expected arrays depend on
 * the order of sending. A POST without a multipart body still counts, as `undefined`, which makes
 * an unexpected request fail the checks for an empty list too.
 */
const uploads = (journal: JournalEntry[], suffix: string) =>
  journal
    .filter((e) => e.method === 'POST' && e.path.endsWith(suffix))
    .map((e) => (e.body as { multipart?: MultipartPart[] } | null)?.multipart?.[0]);

/**
 * Leaves the app on the gallery with its strip drawn and already checked for accessibility. The
 * three files are given as portal addresses, along with the address of the seeded note that
 * `seed-player` downloads.
 */
async function openGallery(app: Page, portal: Portal): Promise<Locator> {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  const files = ['leak/leak.png', 'notice/notice.pdf', 'garden/garden.jpg'].map(
    (id) => `${portal.filesUrl}/amazon-s3/files/${id}`,
  );
  const note = `${portal.filesUrl}/amazon-s3/files/${await seedNoteId(portal)}/${seedNote}`;
  // The callback runs inside the page and can't see the test's variables, so the addresses are
  // handed over as its argument.
  await app.evaluate((argument) => window.__app!.navigate('/e2e/media', argument), { files, note });
  const gallery = top(app, 'media_gallery');
  await expect(gallery).toBeVisible();
  // Three files but two images: the PDF between the two pictures has no `img`. Waiting for both
  // also keeps the accessibility check from running on a half-drawn strip.
  await expect(gallery.getByTestId('strip').locator('img')).toHaveCount(2);
  await expectAccessible(app, 'media controls');
  return gallery;
}

/** The stored id of the seeded voice note, from the portal's seed list. */
async function seedNoteId(_portal: Portal): Promise<string> {
  // Resolved against this module rather than the working directory, so the tests can be started
  // from anywhere.
  const list = JSON.parse(readFileSync(new URL('../portal/seed/files.json', import.meta.url), 'utf8')) as {
    id: string;
    path: string;
  }[];
  // If the seed list loses this path, `find` gives `undefined` and reading `id` throws here,
  // before any screen is opened.
  return list.find((f) => f.path === seedNote)!.id;
}

/** Opens the gallery's picker, checks it, presses a source and gives the file chooser the file. */
const attach = (app: Page, gallery: Locator, source: AttachmentSource, file: string | ChosenFile) =>
  pickFile(app, gallery, source, file, { opener: 'Attach a file', checkAs: 'attachment picker' });

/** The phone's back key, dispatched the way Ionic does on devices: the highest priority acts. */
async function pressBack(app: Page): Promise<void> {
  await app.evaluate(() => {
    // Filled while the event is being dispatched: `dispatchEvent` returns after the listeners have
    // run, and they call `register` from inside it.
    const handlers: { priority: number; handler: () => unknown }[] = [];
    const register = (priority: number, handler: () => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // With `>=`, the later of two equal priorities wins: for 100, 100 and 0 the second handler is
    // chosen. Without a start value `reduce` throws on an empty list, so a press that no listener
    // answers fails the test.
    const top = handlers.reduce((best, next) => (next.priority >= best.priority ? next : best));
    // The handler's result isn't awaited, so the page may still be closing when `pressBack`
    // returns; callers have to wait for the outcome, as with `toBeHidden`.
    void top.handler();
  });
}

test.describe('attachments', () => {
  test('a picture and a PDF file are uploaded with progress, shown as tiles and opened', async ({
    app,
    portal,
  }) => {
    const gallery = await openGallery(app, portal);
    // A slow answer keeps the percentage on screen long enough to be seen.
    await portal.fault({ method: 'POST', path: '**/formid/userId/umf', delayMs: 4000 });
    const picker = await attach(app, gallery, 'Document', 'leak.png');
    await expect(picker.getByText('Uploading File')).toBeVisible();
    // Reaches 100% when the bytes are out, while the delayed answer still holds the picker open;
    // that gap is what lets the accessibility check below see the progress.
    await expect(picker.getByRole('progressbar', { name: 'Uploading File' })).toHaveText('100%');
    await expectAccessible(app, 'upload progress');
    await expect(picker).toBeHidden();
    await attach(app, gallery, 'Document', 'invoice.pdf');
    await expect(app.getByTestId('attachment-type')).toBeHidden();

    const list = gallery.getByTestId('uploaded').locator('li');
    await expect(list).toHaveCount(2);
    await expect(list.nth(0)).toHaveAttribute('data-file-type', 'image/png');
    await expect(list.nth(1)).toHaveAttribute('data-file-type', 'application/pdf');
    // Both uploads are compared in order, with the content type that went with each name, so a PDF
    // sent under a picture's type would fail.
    expect(uploads(await portal.journal(), '/umf')).toEqual([
      expect.objectContaining({ fileName: 'leak.png', contentType: 'image/png' }),
      expect.objectContaining({ fileName: 'invoice.pdf', contentType: 'application/pdf' }),
    ]);

    const strip = gallery.getByTestId('uploaded-strip');
    await expect(strip.getByRole('button', { name: 'Open picture' }).locator('img')).toBeVisible();
    await expect(strip.getByRole('button', { name: 'Open PDF file' })).toHaveText('PDF');

    // The picture full screen, then a swipe to the PDF page.
    await strip.getByRole('button', { name: 'Open picture' }).click();
    const view = top(app, 'image_view');
    await expect(view.locator('.yarl__slide_current img')).toBeVisible();
    await expect(view.getByTestId('image-gallery')).toHaveAttribute('data-page', '0');
    await expectAccessible(app, 'picture gallery');
    // The box is measured once the page attribute reads 0, and the swipe is worked out from it, so
    // it suits any screen width.
    const box = (await view.getByTestId('image-gallery').boundingBox())!;
    await app.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await app.mouse.down();
    // From 80% to 20% of the width: in a gallery 390 px wide, from 312 to 78, or 234 px to the
    // left. The eight steps give a run of move events, as a dragging finger would, instead of a
    // single jump.
    await app.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await app.mouse.up();
    await expect(view.getByTestId('image-gallery')).toHaveAttribute('data-page', '1');
    await expect(view.getByRole('button', { name: 'PDF' })).toBeVisible();
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(gallery).toBeVisible();

    // The picked file itself, shown from the device without a download.
    const before = (await portal.journal()).length;
    await list.nth(0).getByRole('button', { name: 'Show local 0' }).click();
    const dialog = app.getByTestId('image-dialog');
    await expect(dialog.locator('img.image-dialog-local')).toBeVisible();
    // An image that failed to decode can still take up room and count as visible, but its natural
    // width stays 0.
    expect(
      await dialog.locator('img.image-dialog-local').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(dialog.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expectAccessible(app, 'single picture');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    // Compared after the dialog has closed, so a request made at any point while the picture was
    // open would show up as a longer journal.
    expect((await portal.journal()).length).toBe(before);
  });

  test('the camera and the gallery take pictures; the gallery shows a preview first', async ({
    app,
    portal,
  }) => {
    const gallery = await openGallery(app, portal);
    await attach(app, gallery, 'Camera', 'garden.jpg');
    // A camera picture goes straight up and closes the picker, with no preview to confirm.
    await expect(app.getByTestId('attachment-type')).toBeHidden();
    const picker = await attach(app, gallery, 'Gallery', 'street-light.jpg');
    await expect(picker.getByTestId('attachment-preview').locator('img')).toBeVisible();
    await expectAccessible(app, 'picture preview');
    // Still just the camera's picture: choosing one from the gallery must send nothing until it is
    // confirmed.
    expect(uploads(await portal.journal(), '/umf')).toHaveLength(1);
    // Names are otherwise matched as part of the text and without regard to case, so "Attach"
    // would also find "Do not attach".
    await picker.getByRole('button', { name: 'Attach', exact: true }).click();
    await expect(picker).toBeHidden();
    expect(uploads(await portal.journal(), '/umf')).toEqual([
      expect.objectContaining({ fileName: 'garden.jpg', contentType: 'image/jpeg' }),
      expect.objectContaining({ fileName: 'street-light.jpg', contentType: 'image/jpeg' }),
    ]);
    await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(2);
  });

  test('a Word file is refused with a message and nothing is sent', async ({ app, portal }) => {
    const gallery = await openGallery(app, portal);
    const picker = await attach(app, gallery, 'Document', wordFile);
    // `last()` picks the newest toast, since an earlier one may still be in the page.
    await expect(app.locator('ion-toast').last()).toHaveJSProperty('message', 'File format is not supported');
    await expect(picker.getByRole('button', { name: 'Document' })).toBeVisible();
    // Read after the message and the returned source buttons, when the refusal is complete; read
    // earlier, an empty list would prove little.
    expect(uploads(await portal.journal(), '/umf')).toEqual([]);
    // A tap on the veil beside the card.
    await picker.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });
    await expect(picker).toBeHidden();
    await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(0);
  });
});

test.describe('pages over the screen', () => {
  // The box an overlay must fill exactly. One lying 40 px low would report `y: 40` and fail. The
  // numbers have to agree with the size of the browser window the tests run in.
  const phone = { x: 0, y: 0, width: 390, height: 844 };
  /** Where the element lies once the page's entry has ended. */
  const settledBox = (target: Locator) => expect.poll(async () => target.boundingBox());
  /** The opacity of the overlay's backdrop, which Ionic keeps in the modal's shadow root. */
  const backdropOpacity = (page: Page, overlay: string) =>
    page.evaluate((selector) => {
      // A missing modal or backdrop gives 'none', which can't equal the expected '0', so the check
      // doesn't pass just because nothing was found.
      const backdrop = document.querySelector(selector)?.shadowRoot?.querySelector('ion-backdrop');
      return backdrop ? getComputedStyle(backdrop).opacity : 'none';
    }, overlay);

  test('lie on the screen, not 40 px low, and let it show through their veil', async ({ app, portal }) => {
    const gallery = await openGallery(app, portal);
    await gallery.getByRole('button', { name: 'Attach a file' }).click();
    const picker = app.getByTestId('attachment-type');
    await settledBox(picker).toEqual(phone);
    // No dark backdrop between the grey veil and the screen beneath.
    await expect.poll(() => backdropOpacity(app, 'ion-modal.attachment-type')).toBe('0');
    // An alpha of 0.85 lets 15% of the screen beneath show through; an opaque grey would be
    // reported as `rgb(...)` and fail.
    expect(await picker.evaluate((page) => getComputedStyle(page).backgroundColor)).toBe(
      'rgba(158, 158, 158, 0.85)',
    );

    await chooseFile(app, picker, 'Gallery', 'street-light.jpg');
    const preview = picker.getByTestId('attachment-preview');
    await expect(preview.locator('img')).toBeVisible();
    await settledBox(preview).toEqual(phone);
    for (const name of ['Attach', 'Do not attach']) {
      const box = (await preview.getByRole('button', { name, exact: true }).boundingBox())!;
      // The bottom edge must lie within the screen: a button 48 px high passes at y 790 (838) and
      // fails at y 800 (848). The name is passed along so that a failure tells which button it
      // was.
      expect(box.y + box.height, name).toBeLessThanOrEqual(phone.height);
    }
    await preview.getByRole('button', { name: 'Attach', exact: true }).click();
    await expect(picker).toBeHidden();

    // The picture's own page: its bar at the top edge.
    await gallery
      .getByTestId('uploaded')
      .locator('li')
      .first()
      .getByRole('button', { name: 'Show local 0' })
      .click();
    const dialog = app.getByTestId('image-dialog');
    await settledBox(dialog).toEqual(phone);
    // Only the corner is compared, as the button's own size doesn't matter here.
    await settledBox(dialog.getByRole('button', { name: 'Back' })).toMatchObject({ x: 0, y: 0 });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('failed attachment uploads', () => {
  // These options hold for this group alone, whose tests bring about a 500 and broken connections
  // on purpose.
  test.use({
    expectedStatuses: [500],
    expectedNetworkErrors: ['ERR_EMPTY_RESPONSE', 'ERR_CONNECTION_RESET'],
  });

  for (const { name, fault } of [
    // Chromium sends a request again on another kept-open connection when one breaks, so the reset
    // has to outlast them all.
    { name: 'a reset mid-upload', fault: { close: true, count: 12 } },
    { name: 'a server error', fault: { status: 500, body: { message: 'Internal error' } } },
  ]) {
    test(`after ${name} the picker says so, stays open and sends the file again`, async ({ app, portal }) => {
      const gallery = await openGallery(app, portal);
      // The fault is set after the gallery has opened and matches just the upload path, so signing
      // in and loading the pictures are untouched.
      await portal.fault({ method: 'POST', path: '**/formid/userId/umf', ...fault });
      const picker = await attach(app, gallery, 'Document', 'leak.png');
      await expect(app.locator('ion-toast').last()).toHaveJSProperty(
        'message',
        'Faild to upload, size it too big',
      );
      await expect(picker.getByRole('button', { name: 'Document' })).toBeVisible();
      await expect(picker.getByText('Uploading File')).toBeHidden();
      await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(0);
      // Needed before the second try: the reset may have some of its 12 uses left, and the server
      // error has no count at all.
      await portal.clearFaults();
      await chooseFile(app, picker, 'Document', 'leak.png');
      await expect(picker).toBeHidden();
      // One tile, not two: the failed try must leave nothing behind.
      await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(1);
    });
  }

  test('offline the picker sends nothing, says so and stays; back online the file goes', async ({
    app,
    portal,
    context,
  }) => {
    const gallery = await openGallery(app, portal);
    // Lets the gallery's own requests finish first, so that the one cut off by going offline is
    // the upload.
    await app.waitForLoadState('networkidle');
    await goOffline(app);
    const picker = await attach(app, gallery, 'Document', 'leak.png');
    await expect(app.locator('ion-toast').last()).toHaveJSProperty(
      'message',
      'The portal could not be reached, so nothing was sent. Please try again.',
    );
    await expect(picker.getByRole('button', { name: 'Document' })).toBeVisible();
    // The journal is kept by the portal, so it shows that nothing arrived, whatever the picker
    // says.
    expect(uploads(await portal.journal(), '/umf')).toEqual([]);
    await context.setOffline(false);
    await chooseFile(app, picker, 'Document', 'leak.png');
    await expect(picker).toBeHidden();
    await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(1);
  });

  test('a stalled upload is abandoned when the picker is closed and hands nothing on', async ({
    app,
    portal,
  }) => {
    const gallery = await openGallery(app, portal);
    await portal.fault({ method: 'POST', path: '**/formid/userId/umf', delayMs: 20_000 });
    const picker = await attach(app, gallery, 'Document', 'leak.png');
    await expect(picker.getByText('Uploading File')).toBeVisible();
    // Listening starts before the back key is pressed, because the request may fail while the
    // picker is closing and an event missed then doesn't come again. The promise is awaited
    // further down.
    const abandoned = app.waitForEvent('requestfailed', (request) => request.url().includes('/umf'));
    await pressBack(app);
    await expect(picker).toBeHidden();
    // The upload is broken off, so its answer can never come.
    await abandoned;
    await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(0);
    // The page goes on working: the next upload goes through.
    await attach(app, gallery, 'Document', 'invoice.pdf');
    // A count of one means the invoice alone; had the abandoned picture been handed on late, there
    // would be two.
    await expect(gallery.getByTestId('uploaded').locator('li')).toHaveCount(1);
  });
});

test.describe('voice notes', () => {
  test('a 3-second note is recorded, played, uploaded, and its copy downloaded once for two plays', async ({
    app,
    portal,
    consoleLines,
  }) => {
    // The test waits in real time for a 3-second recording and three full plays, each allowed up
    // to 10 seconds to end.
    test.setTimeout(90_000);
    const gallery = await openGallery(app, portal);
    const recorder = gallery.getByTestId('recorder');
    await recorder.getByRole('button', { name: 'Record a voice note' }).click();
    await expect(recorder.getByRole('timer', { name: 'Recording time' })).toHaveText('00:01', {
      timeout: 5000,
    });
    await expect(recorder.getByRole('timer', { name: 'Recording time' })).toHaveText('00:03', {
      timeout: 5000,
    });
    await recorder.getByRole('button', { name: 'Done' }).click();
    // A 3 and six more digits means from 3.000000 to 3.999999 seconds: 3412000 matches, 2998000
    // doesn't. The 00:03 below is that length in whole seconds.
    await expect(gallery.getByTestId('recorded-path')).toHaveText(/\/voice-recording-\d{16}-3\d{6}\.mp4$/);
    await expect(recorder.getByTestId('voice-time')).toHaveText('00:03');

    // It plays from the device, and comes back to play at its end.
    await recorder.getByRole('button', { name: 'Play' }).click();
    await expect(recorder.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Play coming back is the sign that the note has ended, as nothing here presses Pause.
    await expect(recorder.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });

    await gallery.getByRole('button', { name: 'Upload the note' }).click();
    const stored = gallery.getByTestId('sent-note');
    await expect(stored).toHaveText(/^https:\/\/.+\/voice-recording-\d{16}-3\d{6}\.mp3$/);
    // The last part of the device path, which must be the very name the upload carried; the
    // portal's copy ends in .mp3 instead of .mp4.
    const recordedName = (await gallery.getByTestId('recorded-path').textContent())!.split('/').pop();
    expect(uploads(await portal.journal(), '/hash/hash/audio')).toEqual([
      expect.objectContaining({ fileName: recordedName, contentType: 'audio/aac' }),
    ]);

    // The portal's copy: its length from its name, one download, then two plays from the device.
    const player = gallery.getByTestId('sent-player');
    await expect(player.getByTestId('voice-time')).toHaveText('00:03');
    await player.getByRole('button', { name: 'Download voice note' }).click();
    await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
    for (let round = 0; round < 2; round++) {
      await player.getByRole('button', { name: 'Play' }).click();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(player.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
    }
    // Journal entries are matched by path, so the host is taken off the stored address.
    const path = new URL((await stored.textContent())!).pathname;
    const downloads = (await portal.journal()).filter((e) => e.method === 'GET' && e.path === path);
    // If a play fetched the note again instead of using the device's copy, there would be two or
    // three entries.
    expect(downloads).toHaveLength(1);
    // The folder of downloaded notes could be listed, to keep it within its bound.
    expect(consoleLines.filter((line) => line.startsWith('old voice notes not removed'))).toEqual([]);
  });

  test('a note that was cancelled or deleted hands nothing on', async ({ app, portal }) => {
    const gallery = await openGallery(app, portal);
    const recorder = gallery.getByTestId('recorder');
    await recorder.getByRole('button', { name: 'Record a voice note' }).click();
    await recorder.getByRole('button', { name: 'Cancel' }).click();
    await expect(recorder.getByRole('button', { name: 'Record a voice note' })).toBeVisible();
    await expect(gallery.getByTestId('recorded-path')).toHaveText('');
    await recorder.getByRole('button', { name: 'Record a voice note' }).click();
    // Waiting for the first second makes sure recording is really under way before the
    // accessibility check and Done.
    await expect(recorder.getByRole('timer', { name: 'Recording time' })).toHaveText('00:01', {
      timeout: 5000,
    });
    await expectAccessible(app, 'voice recorder while recording');
    await recorder.getByRole('button', { name: 'Done' }).click();
    // The path has to appear first; otherwise finding it empty after the delete would not show
    // that the delete withdrew it.
    await expect(gallery.getByTestId('recorded-path')).not.toHaveText('');
    await recorder.getByRole('button', { name: 'Delete voice note' }).click();
    await expect(recorder.getByRole('button', { name: 'Record a voice note' })).toBeVisible();
    await expect(gallery.getByTestId('recorded-path')).toHaveText('');
  });
});

test.describe('voice notes that cannot be fetched', () => {
  test.use({ expectedStatuses: [404] });

  test('a missing note is tried three times, then offered for download again', async ({ app, portal }) => {
    const gallery = await openGallery(app, portal);
    const player = gallery.getByTestId('seed-player');
    await expect(player.getByTestId('voice-time')).toHaveText('00:03');
    // The `*` stands for the stored id. The count equals the number of tries, so all three get a
    // 404 and the next press reaches the real file; a fourth try would succeed and the download
    // button would not come back.
    await portal.fault({ method: 'GET', path: `/amazon-s3/files/*/${seedNote}`, status: 404, count: 3 });
    await player.getByRole('button', { name: 'Download voice note' }).click();
    // Seen before the button is looked for again, so that the wait below can't be met by the
    // button as it stood before the press.
    await expect(player.getByRole('status', { name: 'Downloading voice note' })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Download voice note' })).toBeVisible({
      timeout: 10_000,
    });
    const tries = (await portal.journal()).filter((e) => e.method === 'GET' && e.path.endsWith(seedNote));
    // Counted before the second press, which would add a fourth request.
    expect(tries).toHaveLength(3);
    // Once the portal has it again, the next press downloads it.
    await player.getByRole('button', { name: 'Download voice note' }).click();
    await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  });
});
