/*
 * Runs the create-ticket calls of the session's Api end to end: loading the form, submitting it
 * and uploading voice notes. Requests are checked through the session's journal, and failures come
 * from portal faults or from a replaced uploader. The tests share `session` and `recordings`; the
 * setup before each test builds new recordings and then wires them into `session.voiceNotes`, in
 * that order. Tests that submit clear the journal after loading the form, so that it holds just
 * the submission's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kindOf } from '@test/outcomes';
import { amina, TestPortalSession } from '@test/test_portal_session';
import type { RecordingFiles } from './api_frame';
import {
  FetchUploader,
  UploadFailure,
  Uploader,
  type UploadAnswer,
  type UploadPart,
} from '@/platform/uploader';
import { MemoryUploader } from '@/platform/fakes/memory_uploader';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { JsonMap } from '@/core/models/json_reader';

/** Recordings by path; reads are logged so a test sees which file was read. */
class MemoryRecordings implements RecordingFiles {
  readonly files = new Map<string, Blob>();
  readonly reads: string[] = [];
  /**
   * The path is logged before the lookup, so a failed read shows up in `reads` too. An unknown
   * path gives undefined, which `uploadAudio` turns into null.
   */
  read(path: string): Promise<Blob | undefined> {
    this.reads.push(path);
    return Promise.resolve(this.files.get(path));
  }
}

/** Answers without the network; counts how many clients were made. */
class CannedClient extends Uploader {
  /**
   * Shared with subclasses and not reset between tests, so a test that counts clients sets it to 0
   * first.
   */
  static made = 0;
  constructor(private readonly answer: UploadAnswer | Error) {
    super();
    CannedClient.made++;
  }
  /**
   * An Error becomes a rejected promise, as a lost connection would. Both parameters are optional
   * because the answer doesn't depend on them, which lets a subclass call `super.send()` without
   * arguments.
   */
  send(_url?: string, _file?: UploadPart): Promise<UploadAnswer> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

// An MP4 header, so the portal stores it as audio.
const recordingBytes = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 1, 2, 3, 4]);
const ticketNote = '/data/app/voice/voice-recording-1700000000000000-4000000.mp4';
const commentNote = '/data/app/voice/voice-recording-1700000009000000-2000000.mp4';

const session = TestPortalSession.forEachTest({ signedIn: amina });
let recordings: MemoryRecordings;

/**
 * Captures the current `recordings`, so it has to run after that variable is assigned. It replaces
 * the whole `voiceNotes` object, which also undoes an uploader that a test put there earlier.
 */
function installUpload(isIos = false): void {
  session.voiceNotes = { files: recordings, newClient: async () => new FetchUploader(), isIos };
}

beforeEach(() => {
  const settings = session.appService.companySettings;
  if (settings) settings.liveformId = 'lf-ord-ticket';
  recordings = new MemoryRecordings();
  recordings.files.set(ticketNote, new Blob([recordingBytes]));
  // Twice the bytes of the ticket's note, 24 against 12, so the uploaded size tells which of the
  // two files was read.
  recordings.files.set(commentNote, new Blob([recordingBytes, recordingBytes]));
  installUpload();
});

/**
 * Looks a field up by its `value`, which holds the label, and returns the form's own object, so
 * setting an entry on it changes what is submitted. It throws on an unknown label.
 */
function field(form: CreateTicketFormWidget[], label: string): CreateTicketFormWidget {
  const found = form.find((f) => f.value === label);
  if (!found) throw new Error(`no field ${label}`);
  return found;
}

/**
 * Turns a null answer into a thrown error, so tests that expect null call `getCreateTicketform`
 * directly.
 */
async function loadForm(): Promise<CreateTicketFormWidget[]> {
  const form = await session.api.getCreateTicketform('Portal Contact');
  if (!form) throw new Error('form did not load');
  return form;
}

describe('create-ticket form', () => {
  it('loads the form with its groups for the user type', async () => {
    const form = await loadForm();
    expect(form.map((f) => f.type)).toEqual([
      'dropdown_widget',
      'groups_widget',
      'single_input_widget',
      'text_area_widget',
      'dropdown_widget',
      'file_upload_widget',
      'voice_record_widget',
      'submit_button_widget',
    ]);
    // The groups answer replaces the field's `nameValues` as it came, nested `subList` included.
    expect(field(form, 'Assign To').element?.['nameValues']).toEqual([
      { name: 'Estate Office', value: 'GRP-ORD-OFFICE' },
      {
        name: 'Maintenance Team',
        value: 'GRP-ORD-MAINT',
        subList: [
          { name: 'Plumbers', value: 'GRP-ORD-PLUMB' },
          { name: 'Electricians', value: 'GRP-ORD-ELEC' },
        ],
      },
    ]);
    // The form has to come first because its group field names the space to ask about. That space
    // id comes from the field's `valuesMap`, not from the company settings, and fills two path
    // segments. The first entry ends in a bare "?" because its query is empty.
    const sent = (await session.journal()).map((e) => `${e.method} ${e.path}?${e.rawQuery}`);
    expect(sent).toEqual([
      'GET /v2/ptl/f/rms/data/w/c-orindale/s-orindale/lf-ord-ticket?',
      'GET /v2/ptl/c/cs/s-orindale-groups/s-orindale-groups/hash/spaceGroups?type=Portal%20Contact',
    ]);
  });

  it('appends a submit button after the last id, or keeps the one the form has', async () => {
    const elements = [
      { id: 3, type: 'dropdown_widget', value: 'Region', nameValues: [] },
      { id: 12, type: 'text_area_widget', value: 'Description', nameValues: [] },
    ];
    await session.fault({ path: '**/lf-ord-ticket', status: 200, body: { channels: { elements } } });
    const form = await loadForm();
    // The last element's id is 12, so the button gets 12 + 1 = 13, and the same number ends its
    // name.
    expect(form.at(-1)?.element).toEqual({
      id: 13,
      type: 'submit_button_widget',
      name: 'submit_button_widget13',
      value: 'submit',
      nameValues: [{ id: 1, name: '' }],
    });
    expect(form.filter((f) => f.type === 'submit_button_widget')).toHaveLength(1);
    expect((await loadForm()).filter((f) => f.type === 'submit_button_widget')).toHaveLength(1);
  });

  it('answers null when the form or a groups request fails, and when it has no field list', async () => {
    // The rules reach different exits: a failed form request, a failed groups request after a good
    // form, `channels` without `elements`, and no `channels` at all. A missing list gives null,
    // whereas an empty list still gives a form.
    const cases: Array<Record<string, unknown>> = [
      { path: '**/lf-ord-ticket', status: 500 },
      { path: '**/spaceGroups', status: 500 },
      { path: '**/lf-ord-ticket', status: 200, body: { channels: {} } },
      { path: '**/lf-ord-ticket', status: 200, body: { title: 'no channels' } },
    ];
    for (const rule of cases) {
      await session.fault(rule);
      expect(await session.api.getCreateTicketform('Portal Contact')).toBeNull();
    }
  });

  it('keeps a group field without a space and an empty form usable', async () => {
    await session.fault({
      path: '**/lf-ord-ticket',
      status: 200,
      body: { channels: { elements: [{ type: 'groups_widget', value: 'Assign To', nameValues: [] }] } },
    });
    const form = await loadForm();
    // No element has an integer id, so counting starts from 0 and the button gets 1. The group
    // field has no `valuesMap`, so it skips the groups request and stays in the form.
    expect(form.map((f) => [f.type, f.id])).toEqual([
      ['groups_widget', undefined],
      ['submit_button_widget', 1],
    ]);
    await session.fault({ path: '**/lf-ord-ticket', status: 200, body: { channels: { elements: [] } } });
    expect((await loadForm()).map((f) => f.type)).toEqual(['submit_button_widget']);
  });
});

describe('create-ticket submission', () => {
  // Gives an entry to the fields of the required kinds and to Location, but leaves the attachment
  // and voice fields empty for the tests to fill. The blanks around the two texts let a test see
  // the trimming.
  async function filledForm(): Promise<CreateTicketFormWidget[]> {
    const form = await loadForm();
    field(form, 'Category').setEnteredMapValue({ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' });
    field(form, 'Assign To').setEnteredMapValue({ name: 'Plumbers', value: 'GRP-ORD-PLUMB' });
    field(form, 'Location').setEnteredStringValue('  Street 4\n');
    field(form, 'Description').setEnteredStringValue('\tWater everywhere ');
    field(form, 'Preferred Time').setEnteredMapValue({ name: 'Morning', value: 'morning' });
    return form;
  }

  it('sends every field kind with its entry and collects the files', async () => {
    const form = await filledForm();
    const files = [
      {
        fileName: 'a.png',
        fileType: 'image/png',
        fileUri: 'https://files.example/a.png',
        filePath: '/local/a.png',
      },
      {
        fileName: 'b.pdf',
        fileType: 'application/pdf',
        fileUri: 'https://files.example/b.pdf',
        filePath: '/local/b.pdf',
      },
    ];
    field(form, 'Attachment').setEnteredListValue(files);
    // The entry starts as a local path. Submitting uploads that file and sets the stored file's
    // map on the field; the body prefers a map over a text, so the path itself is not sent.
    field(form, 'Voice note').setEnteredStringValue(ticketNote);
    await session.clearJournal();

    expect(await kindOf(session.api.postCreateTicketform(form))).toBe('done');

    // The upload has to precede the create request, because the ticket's body carries what the
    // portal answered for the file.
    const [upload, create] = await session.journal();
    expect(upload?.path).toBe('/v2/ptl/f/rms/data/w/c-orindale/s-orindale/hash/hash/audio');
    expect(upload?.body).toEqual({
      multipart: [
        {
          field: 'files',
          fileName: 'voice-recording-1700000000000000-4000000.mp4',
          size: recordingBytes.length,
          contentType: 'audio/aac',
        },
      ],
    });
    expect(recordings.reads).toEqual([ticketNote]);
    expect(create?.method).toBe('POST');
    expect(create?.path).toBe('/v2/ptl/f/rms/data/w/c-orindale/s-orindale/lf-ord-ticket/:hash');
    const body = create?.body as { channel: { elements: JsonMap[] }; resources: { attachments: JsonMap[] } };
    // Comparing key arrays also checks their order, which comparing the objects would not.
    expect(Object.keys(body)).toEqual(['channel', 'resources']);
    expect(Object.keys(body.channel)).toEqual(['type', 'bool', 'elements']);
    expect(body.channel).toMatchObject({ type: 'WEB', bool: true });
    const byLabel = new Map(body.channel.elements.map((e) => [e['value'], e['nameValues']]));
    const voice = (byLabel.get('Voice note') as JsonMap[])[0];
    // These are the stored file's details, not the recording's: an .mp4 sent as audio/aac comes
    // back as an .mp3 of type audio/mpeg.
    expect(voice?.['fileType']).toBe('audio/mpeg');
    expect(String(voice?.['fileUri'])).toMatch(/voice-recording-1700000000000000-4000000\.mp3$/);
    // The button has no entry, so its own `nameValues` from the form is replaced by an empty list.
    expect(Object.fromEntries(byLabel)).toEqual({
      Category: [{ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' }],
      'Assign To': [{ name: 'Plumbers', value: 'GRP-ORD-PLUMB' }],
      Location: [{ value: 'Street 4' }],
      Description: [{ value: 'Water everywhere' }],
      'Preferred Time': [{ name: 'Morning', value: 'morning' }],
      Attachment: files,
      'Voice note': [voice],
      submit: [],
    });
    // Attachments follow form order: the two files of the attachment field, then the voice note.
    expect(body.resources.attachments).toEqual([...files, voice]);
    // Other keys of the elements go back unchanged.
    expect(body.channel.elements[1]?.['valuesMap']).toEqual({ spaceId: 's-orindale-groups' });
  });

  it('refuses a form whose required field was never touched, without a request', async () => {
    const form = await filledForm();
    // Undefined is what counts as no entry. The check runs before the voice notes are uploaded, so
    // a refusal here leaves the journal empty.
    field(form, 'Description').setEnteredStringValue(undefined);
    await session.clearJournal();
    expect(await kindOf(session.api.postCreateTicketform(form))).toBe('refused');
    expect(await session.journal()).toEqual([]);
    // An empty text is an entry.
    field(form, 'Description').setEnteredStringValue('');
    expect(await kindOf(session.api.postCreateTicketform(form))).toBe('done');
  });

  it('stops the submission when the voice note cannot be uploaded', async () => {
    // Each `setUp` breaks one step of the upload. `uploadAudio` answers null in all four cases,
    // and the submission stops there.
    const cases: Array<{ name: string; setUp: () => void }> = [
      { name: 'missing file', setUp: () => recordings.files.delete(ticketNote) },
      {
        name: 'server error',
        setUp: () =>
          (session.voiceNotes = {
            files: recordings,
            newClient: async () => new CannedClient({ statusCode: 500, body: new Uint8Array() }),
            isIos: false,
          }),
      },
      {
        name: 'no connection',
        setUp: () =>
          (session.voiceNotes = {
            files: recordings,
            newClient: async () => new CannedClient(new Error('offline')),
            isIos: false,
          }),
      },
      {
        name: 'answer not a file list',
        setUp: () =>
          (session.voiceNotes = {
            files: recordings,
            // Status 200 alone is not enough: a single object is refused even with a `fileUri`,
            // since the answer must be a list of files.
            newClient: async () =>
              new CannedClient({ statusCode: 200, body: new TextEncoder().encode('{"fileUri":"x"}') }),
            isIos: false,
          }),
      },
    ];
    for (const c of cases) {
      // The cases share one test, so the setup before each test doesn't run between them.
      // Restoring the file and the uploader keeps one case's failure out of the next.
      recordings.files.set(ticketNote, new Blob([recordingBytes]));
      installUpload();
      const form = await filledForm();
      field(form, 'Voice note').setEnteredStringValue(ticketNote);
      c.setUp();
      await session.clearJournal();
      expect(await kindOf(session.api.postCreateTicketform(form)), c.name).toBe('refused');
      const created = (await session.journal()).filter((e) => e.path.endsWith('/lf-ord-ticket/:hash'));
      expect(created, c.name).toEqual([]);
      // The stored map is set only after a successful upload, so the field still holds its path
      // and the same form can be submitted again.
      expect(field(form, 'Voice note').enteredStringValue, c.name).toBe(ticketNote);
    }
  });
});

describe('voice-note upload', () => {
  it('reads each recording from its own file and sends it under its own name', async () => {
    const ticket = await session.api.uploadAudio(ticketNote);
    const comment = await session.api.uploadAudio(commentNote);
    expect(recordings.reads).toEqual([ticketNote, commentNote]);
    const parts = (await session.journal()).map(
      (e) => (e.body as { multipart: Array<{ fileName: string; size: number }> }).multipart[0],
    );
    expect(parts).toEqual([
      expect.objectContaining({ fileName: 'voice-recording-1700000000000000-4000000.mp4', size: 12 }),
      expect.objectContaining({ fileName: 'voice-recording-1700000009000000-2000000.mp4', size: 24 }),
    ]);
    expect(ticket?.['fileUri']).not.toEqual(comment?.['fileUri']);
  });

  it('makes a new client for every upload and takes a recording held in memory', async () => {
    CannedClient.made = 0;
    const sent: UploadPart[] = [];
    // Records the file itself because the base class ignores its arguments, then gives the canned
    // answer.
    class Capturing extends CannedClient {
      override send(_url: string, file: UploadPart): Promise<UploadAnswer> {
        sent.push(file);
        return super.send();
      }
    }
    session.voiceNotes = {
      files: recordings,
      newClient: async () =>
        new Capturing({ statusCode: 200, body: new TextEncoder().encode('[{"fileUri":"https://f/x.mp3"}]') }),
      isIos: false,
    };
    expect(await session.api.uploadAudio(ticketNote)).toEqual({ fileUri: 'https://f/x.mp3' });
    // A recording passed as a blob brings its own name and skips `files.read`.
    expect(
      await session.api.uploadAudio({
        blob: new Blob([recordingBytes]),
        fileName: 'voice-recording-1-2.mp4',
      }),
    ).toEqual({ fileUri: 'https://f/x.mp3' });
    expect(CannedClient.made).toBe(2);
    expect(sent.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['files', 'voice-recording-1700000000000000-4000000.mp4', 'audio/aac'],
      ['files', 'voice-recording-1-2.mp4', 'audio/aac'],
    ]);
  });

  it('gives a stalled upload a time-out and answers null when it runs out', async () => {
    // Rejects at once with the time-out failure, so nothing waits here. The limit passed along is
    // checked separately below, as 120,000 ms.
    const uploader = new MemoryUploader(() =>
      Promise.reject(new UploadFailure('timeout', 'upload timed out')),
    );
    session.voiceNotes = {
      files: recordings,
      // Hands out the same uploader that the test holds, so its `sent` list can be read
      // afterwards.
      newClient: async () => uploader,
      isIos: false,
    };
    expect(await session.api.uploadAudio(ticketNote)).toBeNull();
    expect(uploader.sent.map((u) => u.timeoutMs)).toEqual([120_000]);
  });

  it('reads an iOS file address without its scheme, and other paths unchanged', async () => {
    installUpload(true);
    recordings.files.set('/var/mobile/voice-recording-5-6.mp4', new Blob([recordingBytes]));
    expect(await session.api.uploadAudio('file:///var/mobile/voice-recording-5-6.mp4')).not.toBeNull();
    installUpload(false);
    // Without the iOS flag the full address is looked up as it stands. No recording has that key,
    // so the upload answers null.
    expect(await session.api.uploadAudio('file:///var/mobile/voice-recording-5-6.mp4')).toBeNull();
    expect(recordings.reads).toEqual([
      '/var/mobile/voice-recording-5-6.mp4',
      'file:///var/mobile/voice-recording-5-6.mp4',
    ]);
  });
});
