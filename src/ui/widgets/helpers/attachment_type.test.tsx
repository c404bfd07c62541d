/*
 * Runs the attachment chooser against in-memory pickers and an in-memory uploader, from the choice
 * of a source to the onUploaded and onClosed callbacks. A test queues a file in a picker before
 * pressing the matching button, because the picker has no user to ask. Uploads are either answered
 * at once or held open, so that progress and cancelling can be observed midway.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettings } from '@/core/models/company_settings';
import { MemoryDocumentPicker, MemoryImagePicker, memoryPickedFile } from '@/platform/fakes/memory_pickers';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryUploader, uploadAnswer } from '@/platform/fakes/memory_uploader';
import type { UploadAnswer, UploadOptions } from '@/platform/uploader';
import { AttachmentType } from './attachment_type';
import type { AttachmentDevices } from './attachment_type_state';

const stored = { fileName: 'leak.png', fileUri: 'https://files.test/amazon-s3/files/F1/leak.png' };

/** An upload that reports a quarter, then waits for `finish`. */
function heldUpload() {
  let finish!: (answer: UploadAnswer) => void;
  let signal: AbortSignal | undefined;
  const uploader = new MemoryUploader((_part, options: UploadOptions) => {
    signal = options.signal;
    // 512 of 2048 is the 25% that the tests wait for on the progress bar.
    options.onProgress?.(512, 2048);
    return new Promise<UploadAnswer>((resolve) => (finish = resolve));
  });
  // These wrappers read finish and signal when called, since neither is set until the uploader's
  // handler has run. Calling finish before that would throw, so the tests first wait for the
  // progress figure.
  return { uploader, finish: (a: UploadAnswer) => finish(a), aborted: () => signal?.aborted === true };
}

/**
 * Returns the pickers beside the device set so that a test can queue files in the same instances
 * the component uses.
 */
function devices(uploader: MemoryUploader) {
  const images = new MemoryImagePicker();
  const documents = new MemoryDocumentPicker();
  const set: AttachmentDevices = {
    images,
    documents,
    // Hands out the one uploader the test holds, so the test can finish, abort or inspect the
    // upload that the component started.
    newUploader: () => uploader,
    toasts: new MemoryToastPresenter(),
    connectivity: new MemoryConnectivity(),
    baseUrl: 'http://portal.test',
    companySettings: () => new CompanySettings({ companyId: 'c-orindale', spaceId: 's-orindale' }),
  };
  return { set, images, documents };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AttachmentType', () => {
  it('shows the upload percentage, then hands the stored file on and closes', async () => {
    const held = heldUpload();
    const d = devices(held.uploader);
    d.documents.next.push(memoryPickedFile('leak.png'));
    const onUploaded = vi.fn();
    const onClosed = vi.fn();
    render(<AttachmentType onUploaded={onUploaded} onClosed={onClosed} devices={d.set} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Document' }));
    const bar = await screen.findByRole('progressbar', { name: 'Uploading File' });
    await vi.waitFor(() => expect(bar).toHaveTextContent('25%'));
    expect(screen.getByText('Uploading File')).toBeInTheDocument();
    held.finish(uploadAnswer(200, JSON.stringify([stored])));
    // The reported file is the server's entry plus the path of the picked file, which the answer
    // itself does not contain.
    await vi.waitFor(() =>
      expect(onUploaded).toHaveBeenCalledWith({ ...stored, filePath: '/picked/leak.png' }),
    );
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalled());
  });

  it('abandons a running upload when a tap outside closes it', async () => {
    const held = heldUpload();
    const d = devices(held.uploader);
    d.documents.next.push(memoryPickedFile('leak.png'));
    const onUploaded = vi.fn();
    const onClosed = vi.fn();
    render(<AttachmentType onUploaded={onUploaded} onClosed={onClosed} devices={d.set} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Document' }));
    const bar = await screen.findByRole('progressbar', { name: 'Uploading File' });
    // The upload itself has started once it reports its first quarter.
    await vi.waitFor(() => expect(bar).toHaveTextContent('25%'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing aborts the signal that was passed along with the upload, and does so during the
    // click, with no waiting.
    expect(held.aborted()).toBe(true);
    // The held promise ignores the abort, so a successful answer still arrives after closing. It
    // must not reach the owner as an uploaded file.
    held.finish(uploadAnswer(200, JSON.stringify([stored])));
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalled());
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('previews a gallery picture before it is sent', async () => {
    const uploader = new MemoryUploader(() => uploadAnswer(200, JSON.stringify([stored])));
    const d = devices(uploader);
    d.images.next.push(memoryPickedFile('garden.jpg'));
    const onUploaded = vi.fn();
    render(<AttachmentType onUploaded={onUploaded} onClosed={() => undefined} devices={d.set} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('attachment-preview');
    // While the preview is showing, nothing has been sent; the upload waits for the Attach button.
    expect(uploader.sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await vi.waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    // The single entry proves that one press sends the picture once, and that garden.jpg goes out
    // as image/jpeg.
    expect(uploader.sent.map((u) => u.part.contentType)).toEqual(['image/jpeg']);
  });
});
