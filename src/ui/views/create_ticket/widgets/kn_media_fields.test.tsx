/*
 * Covers the attachment field and the voice-note field, both of which keep their content in the
 * form record. The tests put files into the record or record a note, act through the visible
 * buttons, and then check the record as well as the screen. Mounting a second time on the same
 * record stands for a later visit. The voice test runs on in-memory devices, so time passes only
 * when the test says so.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { renderWithDevices as render } from '@test/render_with_devices';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { JsonMap } from '@/core/models/json_reader';
import { AudioFileCache } from '@/platform/audio_file_cache';
import { MemoryAudioPlayer, MemoryAudioRecorder } from '@/platform/fakes/memory_audio';
import { MemoryFileStore } from '@/platform/fakes/memory_file_store';
import { answer, MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import type { VoiceNoteDevices } from '@/ui/widgets/voice_widget/voice_recorder_state';
import { KnFileSelect } from './kn_file_select';
import { KnRecord } from './kn_record';

/**
 * The path is a separate argument because deletion goes by filePath alone; the name changes only
 * fileName and fileUri.
 */
const picture = (path: string, name = 'leak.png'): JsonMap => ({
  fileName: name,
  fileType: 'image/png',
  fileUri: `https://files.test/${name}`,
  filePath: path,
});
/**
 * The path carries no ".pdf", so only fileType can mark this file as a PDF.
 */
const pdf: JsonMap = {
  fileName: 'invoice.pdf',
  fileType: 'application/pdf',
  fileUri: 'https://files.test/invoice.pdf',
  filePath: 'blob:http://app.test/5f1c',
};

// Deleting a picture logs its path, which would clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('KnFileSelect', () => {
  it('shows only the add tile for a record without files, titled "Attachment" or by its header', () => {
    const view = render(<KnFileSelect formWidget={new CreateTicketFormWidget()} />);
    expect(screen.getByRole('button', { name: 'Add an attachment' })).toBeInTheDocument();
    // The add tile has a class of its own, so this selector counts attached files only.
    expect(document.querySelectorAll('.kn-add-attachment')).toHaveLength(0);
    expect(screen.getByText('Attachment').closest('.kn-title-text')).not.toBeNull();
    // The first view has to go, or its "Attachment" title would still be found by the last check.
    view.unmount();
    render(<KnFileSelect formWidget={new CreateTicketFormWidget()} header="Photos of the car" />);
    expect(screen.getByText('Photos of the car').closest('.kn-header-custom')).not.toBeNull();
    expect(screen.queryByText('Attachment')).toBeNull();
  });

  it('deletes every file of a picture path from its page, leaving an empty list, and tells the caller', async () => {
    const record = new CreateTicketFormWidget();
    // Two entries share the path '/data/a.png' under different names, with a PDF between them. One
    // deletion must remove both and leave the PDF.
    record.setEnteredListValue([picture('/data/a.png'), pdf, picture('/data/a.png', 'again.png')]);
    const onChanged = vi.fn<(files: JsonMap[]) => void>();
    const onUpdate = vi.fn();
    render(<KnFileSelect formWidget={record} onChanged={onChanged} onUpdate={onUpdate} />);
    // A PDF file shows as such even where its path does not name it (the web's object addresses).
    expect(screen.getByRole('img', { name: 'PDF file' })).toHaveTextContent('PDF');
    const pictures = screen.getAllByRole('button', { name: 'Attached picture' });
    expect(pictures).toHaveLength(2);

    fireEvent.click(pictures[0]!);
    const dialog = await screen.findByTestId('image-dialog');
    fireEvent.click(dialog.querySelector('[aria-label="Delete"]')!);
    expect(record.enteredListValue).toEqual([pdf]);
    expect(onChanged).toHaveBeenLastCalledWith([pdf]);
    // The caller receives a clone, so it can change its list without touching the record.
    expect(onChanged.mock.calls[0]?.[0]).not.toBe(record.enteredListValue);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('button', { name: 'Attached picture' })).toHaveLength(0);
    // The page may take a moment to go, so its absence is waited for and not checked at once.
    await vi.waitFor(() => expect(screen.queryByTestId('image-dialog')).toBeNull());

    // The PDF tile opens nothing.
    fireEvent.click(screen.getByRole('img', { name: 'PDF file' }));
    expect(screen.queryByTestId('image-dialog')).toBeNull();
  });

  it('leaves an empty list, not none, when the last picture goes', async () => {
    const record = new CreateTicketFormWidget();
    record.setEnteredListValue([picture('/data/b.png')]);
    const onChanged = vi.fn<(files: JsonMap[]) => void>();
    render(<KnFileSelect formWidget={record} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Attached picture' }));
    fireEvent.click((await screen.findByTestId('image-dialog')).querySelector('[aria-label="Delete"]')!);
    // An empty list differs from undefined, the state of a field that never had files.
    expect(record.enteredListValue).toEqual([]);
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  it('shows the files of an earlier visit again', () => {
    const record = new CreateTicketFormWidget();
    record.setEnteredListValue([picture('/data/a.png'), picture('/data/b.png', 'b.png')]);
    const first = render(<KnFileSelect formWidget={record} />);
    first.unmount();
    render(<KnFileSelect formWidget={record} />);
    expect(screen.getAllByRole('button', { name: 'Attached picture' })).toHaveLength(2);
  });
});

/**
 * Recorder and cache share one file store, so a note recorded in the first mount can be found
 * again by the second. The store and recorder are also returned by themselves for tests that drive
 * them directly.
 */
function voiceDevices(): { set: VoiceNoteDevices; files: MemoryFileStore; recorder: MemoryAudioRecorder } {
  const files = new MemoryFileStore();
  files.directories.add('/audio');
  const recorder = new MemoryAudioRecorder(files);
  return {
    files,
    recorder,
    set: {
      recorder,
      player: new MemoryAudioPlayer(),
      cache: new AudioFileCache(files),
      http: new MemoryHttpClient(() => answer(200, new Uint8Array())),
      checkPermission: () => Promise.resolve(true),
      localCopyPath: (url) => `/audio/${url.split('/').pop() ?? ''}`,
    },
  };
}

/**
 * Queries afresh on each call, so it can be polled in waitFor and keeps working after a remount.
 */
const face = () => screen.getByTestId('voice-recorder').getAttribute('data-face');

describe('KnRecord', () => {
  it('keeps the note in the record, shows it on the next visit, and drops it with an earlier upload', async () => {
    const d = voiceDevices();
    const record = new CreateTicketFormWidget({ type: 'voice_record_widget', value: 'Voice note' });
    const first = render(<KnRecord formWidget={record} devices={d.set} />);
    expect(screen.getByText('Audio')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Record a voice note' }));
    // Recording starts asynchronously; time must not be moved on before the recorder is running.
    await vi.waitFor(() => expect(face()).toBe('recording'));
    // The 2100 given here returns in the file name as 2100000, a thousand times as much. The
    // digits before it vary, so the pattern below leaves them open.
    actSync(() => d.recorder.elapse(2100));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(record.enteredStringValue).toMatch(/voice-recording-\d+-2100000\.mp4$/));
    // From here on the path in the record is what leads the next mount to the note.
    first.unmount();

    // The submission that failed after uploading it left the portal's file map behind.
    record.setEnteredMapValue({ fileUri: 'https://files.test/voice.mp3' });
    render(<KnRecord formWidget={record} devices={d.set} />);
    // The player appears without a new recording, which shows that the stored path was restored.
    await vi.waitFor(() => expect(face()).toBe('player'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete voice note' }));
    await vi.waitFor(() => expect(face()).toBe('idle'));
    // Deleting reports an undefined path, which clears the text and the upload's map together. If
    // the map stayed, the record would still point to the upload of a deleted note.
    expect(record.enteredStringValue).toBeUndefined();
    expect(record.enteredMapValue).toBeUndefined();
  });
});
