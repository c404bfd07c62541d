/*
 * Drives AttachmentTypeState with in-memory pickers, uploader, toasts and connectivity, so that
 * picks, previews, uploads and failures can be followed without a device. `rig` builds one state
 * with its fakes and records what the state gives out: files handed on, closes, and the progress
 * at each notification. A test queues picker results in `next` first, then awaits `getImage` or
 * `uploadImage`; both settle only after the upload they start has ended, so the records can be
 * compared right away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettings } from '@/core/models/company_settings';
import type { JsonMap } from '@/core/models/json_reader';
import { MemoryDocumentPicker, MemoryImagePicker, memoryPickedFile } from '@/platform/fakes/memory_pickers';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryUploader, uploadAnswer } from '@/platform/fakes/memory_uploader';
import { UploadFailure, type UploadOptions } from '@/platform/uploader';
import { AttachmentTypeState, type AttachmentSource } from './attachment_type_state';

/**
 * The portal's description of a file, which the fake uploader answers inside a one-entry list. Its
 * `filePath` is the portal's own; the state overwrites it with the local path before handing the
 * file on.
 */
const stored = {
  fileName: 'leak.png',
  filePath: '/amazon-s3/files/F1/leak.png',
  fileType: 'image/png',
  fileUri: 'https://files.test/amazon-s3/files/F1/leak.png',
  size: 2048,
};

interface Rig {
  state: AttachmentTypeState;
  images: MemoryImagePicker;
  documents: MemoryDocumentPicker;
  uploader: MemoryUploader;
  toasts: MemoryToastPresenter;
  connectivity: MemoryConnectivity;
  uploaded: JsonMap[];
  /**
   * A plain number counted up on the rig itself: read it as `r.closes` after the action, as a copy
   * taken earlier stays behind.
   */
  closes: number;
  /**
   * One entry for each notification, not for each change, so equal values follow one another.
   */
  progress: number[];
}

function rig(handler?: ConstructorParameters<typeof MemoryUploader>[0]): Rig {
  const images = new MemoryImagePicker();
  const documents = new MemoryDocumentPicker();
  // Without a handler each upload succeeds with the same description, whatever file was sent.
  const uploader = new MemoryUploader(handler ?? (() => uploadAnswer(200, JSON.stringify([stored]))));
  const toasts = new MemoryToastPresenter();
  const connectivity = new MemoryConnectivity();
  const uploaded: JsonMap[] = [];
  const progress: number[] = [];
  // The cast lets the rig exist before its `state`, whose close callback needs `r` to count on.
  const r = { images, documents, uploader, toasts, connectivity, uploaded, closes: 0, progress } as Rig;
  r.state = new AttachmentTypeState(
    {
      images,
      documents,
      // Every upload gets the same client, so `sent` also shows whether a retry went out.
      newUploader: () => uploader,
      toasts,
      connectivity,
      baseUrl: 'http://portal.test',
      // Both ids come back in the upload address, as `/w/c-orindale/s-orindale/`.
      companySettings: () => new CompanySettings({ companyId: 'c-orindale', spaceId: 's-orindale' }),
    },
    (file) => uploaded.push(file),
    () => r.closes++,
  );
  r.state.addListener(() => r.progress.push(r.state.progress));
  return r;
}

const sentTypes = (r: Rig) => r.uploader.sent.map((u) => [u.part.fileName, u.part.contentType]);
const toastTexts = (r: Rig) => r.toasts.shown.map((t) => [t.message, t.durationMs]);

// The state logs its steps and errors. The spy keeps them out of the test output and lets tests
// check for a logged line.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('picking and uploading', () => {
  // Gallery is absent because it stops at the preview. For these two sources `previewing` stays
  // false, so `getImage` goes on to `uploadImage` by itself.
  it.each<[AttachmentSource, string, string]>([
    ['Document', 'leak.png', 'image/png'],
    ['Document', 'invoice.pdf', 'application/pdf'],
    ['Camera', 'IMG_0001.jpg', 'image/jpeg'],
  ])(
    'uploads a %s pick %s at once as %s, hands on the answer with its local path and closes',
    async (source, name, type) => {
      const r = rig();
      // Camera and Gallery share one picker fake; only documents have their own queue.
      (source === 'Document' ? r.documents : r.images).next.push(memoryPickedFile(name));
      await r.state.getImage(source);
      expect(sentTypes(r)).toEqual([[name, type]]);
      expect(r.uploader.sent[0]?.url).toBe(
        'http://portal.test/v2/ptl/f/rms/data/w/c-orindale/s-orindale/formid/userId/umf',
      );
      // The answer describes leak.png in every row, so only `filePath` follows the picked name, as
      // in `/picked/invoice.pdf`.
      expect(r.uploaded).toEqual([{ ...stored, filePath: `/picked/${name}` }]);
      expect(r.closes).toBe(1);
    },
  );

  it('asks for pictures scaled to 1000 by 1000 and for pdf, png and jpg documents', async () => {
    const r = rig();
    await r.state.getImage('Camera');
    await r.state.getImage('Gallery');
    await r.state.getImage('Document');
    expect(r.images.picks).toEqual([
      { source: 'camera', options: { maxWidth: 1000, maxHeight: 1000 } },
      { source: 'gallery', options: { maxWidth: 1000, maxHeight: 1000 } },
    ]);
    expect(r.documents.picks).toEqual([['pdf', 'png', 'jpg']]);
    // With no file queued `picked` stays undefined, and the `uploadImage` call after each pick
    // returns at once.
    expect(r.uploader.sent).toEqual([]);
  });

  it('shows the percentage as the body goes out', async () => {
    const r = rig((_part, options: UploadOptions) => {
      options.onProgress?.(512, 2048);
      options.onProgress?.(2048, 2048);
      // A total of 0 must give 0 percent, not the result of a division by zero.
      options.onProgress?.(10, 0);
      return uploadAnswer(200, JSON.stringify([stored]));
    });
    r.documents.next.push(memoryPickedFile('leak.png'));
    await r.state.getImage('Document');
    // The state notifies four times at 0 before the body goes out, then at 512/2048 = 25,
    // 2048/2048 = 100 and 0. The filter drops neighbouring repeats; the first entry stays because
    // `all[-1]` is undefined.
    expect(r.progress.filter((p, i, all) => p !== all[i - 1])).toEqual([0, 25, 100, 0]);
  });

  it('previews a gallery picture: done uploads it, clear closes without a request', async () => {
    const done = rig();
    done.images.next.push(memoryPickedFile('garden.jpg'));
    await done.state.getImage('Gallery');
    // `getImage` has settled with the file held but unsent: a gallery pick sets `previewing`,
    // which holds back the upload until `uploadImage` is called.
    expect([done.state.previewing, done.uploader.sent.length]).toEqual([true, 0]);
    await done.state.uploadImage();
    expect([done.state.previewing, sentTypes(done)]).toEqual([false, [['garden.jpg', 'image/jpeg']]]);

    const cleared = rig();
    cleared.images.next.push(memoryPickedFile('garden.jpg'));
    await cleared.state.getImage('Gallery');
    cleared.state.cancelPreview();
    expect([cleared.closes, cleared.uploader.sent.length]).toEqual([1, 0]);
  });

  it('uploads nothing when a pick is cancelled with nothing picked before', async () => {
    const r = rig();
    // An undefined entry stands for a cancelled pick. The state then asks for lost data and still
    // calls `uploadImage`, which returns before its format check, hence no toast.
    r.images.next.push(undefined);
    await r.state.getImage('Gallery');
    expect([r.state.previewing, r.uploader.sent.length, r.toasts.shown.length]).toEqual([false, 0, 0]);
  });

  it('refuses other files with a message, and again when the next pick is cancelled', async () => {
    const r = rig();
    // The refused letter.docx stays in `picked`. The cancelled second pick does not replace it, so
    // `uploadImage` checks the same file again and shows the second toast.
    r.documents.next.push(memoryPickedFile('letter.docx'), undefined);
    await r.state.getImage('Document');
    await r.state.getImage('Document');
    expect(r.uploader.sent).toEqual([]);
    expect(toastTexts(r)).toEqual([
      ['File format is not supported', 2000],
      ['File format is not supported', 2000],
    ]);
    expect([r.closes, r.state.uploading]).toEqual([0, false]);
  });

  it('takes back the picture of a pick the system broke off, but no other kind of file', async () => {
    const r = rig();
    r.images.next.push(undefined);
    // Lost data is asked for only when the image picker yields nothing, so the undefined entry
    // above is needed to get there.
    r.images.lost = { file: memoryPickedFile('lost.jpg'), isImage: true };
    await r.state.getImage('Camera');
    expect(sentTypes(r)).toEqual([['lost.jpg', 'image/jpeg']]);

    const video = rig();
    // One cancelled pick for each of the two calls below: the first finds a file that is no
    // picture, the second a result without a file, which logs the line checked at the end.
    video.images.next.push(undefined, undefined);
    video.images.lost = { file: memoryPickedFile('clip.mp4'), isImage: false };
    await video.state.getImage('Gallery');
    video.images.lost = { file: undefined, isImage: true };
    await video.state.getImage('Camera');
    expect(video.uploader.sent).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('nothing found');
  });

  it('goes on without a file when a picker fails', async () => {
    const r = rig();
    r.documents.next.push(new Error('no provider'));
    await r.state.getImage('Document');
    // The prefix belongs to Document and Gallery; a failing Camera pick logs the bare message.
    expect(console.log).toHaveBeenCalledWith('got error no provider');
    expect(r.uploader.sent).toEqual([]);
  });
});

describe('a failed upload', () => {
  // All four cases end in the same catch block, where only an abort stays silent. The error status
  // and the empty list therefore have to reach it as thrown errors too.
  it.each([
    ['an error status', () => uploadAnswer(500, '{"message":"Internal error"}')],
    ['an answer that is no file list', () => uploadAnswer(200, '[]')],
    ['a reset', () => Promise.reject(new UploadFailure('network', 'upload failed to connect'))],
    ['a time-out', () => Promise.reject(new UploadFailure('timeout', 'upload timed out'))],
  ])('after %s says so and keeps the picker open with its file', async (_case, handler) => {
    const r = rig(handler);
    r.documents.next.push(memoryPickedFile('leak.png'));
    await r.state.getImage('Document');
    expect(toastTexts(r)).toEqual([['Faild to upload, size it too big', 2000]]);
    // `uploading` must be false again, or the guard at the top of `uploadImage` would turn the
    // next press into nothing.
    expect([r.state.uploading, r.state.pickedPath, r.closes, r.uploaded.length]).toEqual([
      false,
      '/picked/leak.png',
      0,
      0,
    ]);
    // The same file goes again on the next press.
    r.uploader.handler = () => uploadAnswer(200, JSON.stringify([stored]));
    await r.state.uploadImage();
    expect([r.uploaded.length, r.closes]).toEqual([1, 1]);
  });

  it('without a network sends nothing and says so; the same file goes once the network is back', async () => {
    const r = rig();
    r.connectivity.kind = 'none';
    r.images.next.push(memoryPickedFile('garden.jpg'));
    await r.state.getImage('Gallery');
    // The gallery pick only opened the preview, so this call is the first to check the network.
    // Each later call checks anew, which is why changing `kind` is enough for the retry.
    await r.state.uploadImage();
    expect(r.uploader.sent).toEqual([]);
    expect(toastTexts(r)).toEqual([
      ['The portal could not be reached, so nothing was sent. Please try again.', 2000],
    ]);
    expect([r.state.uploading, r.state.pickedPath, r.closes]).toEqual([false, '/picked/garden.jpg', 0]);
    r.connectivity.kind = 'wifi';
    await r.state.uploadImage();
    expect([sentTypes(r), r.uploaded.length, r.closes]).toEqual([[['garden.jpg', 'image/jpeg']], 1, 1]);
  });

  it('is abandoned when the picker closes, and hands nothing on', async () => {
    // Holds the resolver of the pending upload, so the test decides when the portal answers.
    let answer!: (value: ReturnType<typeof uploadAnswer>) => void;
    const r = rig(() => new Promise((resolve) => (answer = resolve)));
    r.documents.next.push(memoryPickedFile('leak.png'));
    // Not awaited here: the promise cannot settle before `answer` is called.
    const running = r.state.getImage('Document');
    // The pick, the network check and the reading of the file come before the request. Disposing
    // earlier would end the upload at the check after `hasNetwork`, and the late answer would go
    // untested.
    await vi.waitFor(() => expect(r.uploader.sent).toHaveLength(1));
    r.state.dispose();
    answer(uploadAnswer(200, JSON.stringify([stored])));
    await running;
    // The answer is a success, yet the aborted signal stops `uploadImage` before `onUploaded`.
    // `closes` stays 0 because `dispose` does not call the close callback.
    expect([r.uploaded.length, r.toasts.shown.length, r.closes]).toEqual([0, 0, 0]);
  });
});
