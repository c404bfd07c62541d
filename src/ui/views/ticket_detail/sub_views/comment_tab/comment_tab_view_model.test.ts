/*
 * Runs CommentTabViewModel against a real CommentService and an in-memory toast presenter, so
 * echoes, posts and toasts are checked together; only the API, the audio upload and the file store
 * are mocks. Setup opens the ticket's thread first, so a test starts with that thread held, one
 * comment shown and one read already counted. From there a test calls the model, lets pending
 * promises run, and looks at the API calls, the shown texts and the toasts. The service's later
 * re-read hangs on a fake clock, so it happens only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Comment } from '@/core/models/comment';
import { User } from '@/core/models/user';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { CommentService } from '@/core/services/comment_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { CommentTabViewModel, type CommentThreadRef } from './comment_tab_view_model';

/**
 * The ids match the thread opened in the setup, which is why the model holds it from the start and
 * its echoes show in the list.
 */
const ticketThread: CommentThreadRef = { itemId: 'inc-1', folderId: 'IF-inc-1', isDocument: false };
/**
 * Written by someone other than the current user, whose hash is 'hash-me', so it can never count
 * as the user's own comment having arrived.
 */
const server = [new Comment({ comment: 'first', hash: 'hash-sara', incidentCommentsId: 'c1' })];

let api: {
  getComments: ReturnType<typeof vi.fn>;
  postComment: ReturnType<typeof vi.fn>;
  getDocumentComments: ReturnType<typeof vi.fn>;
  postDocumentComment: ReturnType<typeof vi.fn>;
};
let uploadAudio: ReturnType<typeof vi.fn>;
let files: { rename: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
let service: CommentService;
let toasts: MemoryToastPresenter;
let model: CommentTabViewModel;

/**
 * Yields five microtask turns, enough for a detached post to reach its toast or removal. It does
 * not move the fake clock, so the re-read due a second later stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Fake timers go in before the service exists, so the delay it later starts runs on the fake
// clock. The mocks are made anew here, which keeps call counts from leaking between tests.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = {
    getComments: vi.fn().mockResolvedValue([...server]),
    postComment: vi.fn().mockResolvedValue(done()),
    getDocumentComments: vi.fn().mockResolvedValue([]),
    postDocumentComment: vi.fn().mockResolvedValue(done()),
  };
  uploadAudio = vi.fn();
  files = { rename: vi.fn().mockResolvedValue(undefined), remove: vi.fn().mockResolvedValue(undefined) };
  service = new CommentService(api as never);
  const users = new UserService({} as never, {} as never);
  users.user = new User({ permissions: { canRecordAudioComment: true } });
  // Echoes carry this hash, and the arrival check after an unanswered post compares it with the
  // hash of the comments read back.
  users.userHash = 'hash-me';
  toasts = new MemoryToastPresenter();
  model = new CommentTabViewModel(
    new PermissionService(users),
    { uploadAudio } as never,
    users,
    service,
    files as never,
    toasts,
  );
  // This is the first getComments call; the counts expected further down include it.
  await service.openThread('inc-1', 'IF-inc-1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const texts = () => (service.comments ?? []).map((c) => c.comment);

describe('sending a comment', () => {
  it('sends nothing for an empty field, and blanks as they are', async () => {
    const giveBack = vi.fn();
    expect(model.sendText(ticketThread, '', giveBack)).toBe(false);
    expect(api.postComment).not.toHaveBeenCalled();
    expect(model.sendText(ticketThread, '   ', giveBack)).toBe(true);
    expect(texts()).toEqual(['   ', 'first']);
    await settle();
    expect(api.postComment).toHaveBeenCalledWith('inc-1', '   ');
    expect(giveBack).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    // The thread is read again a second later; the server's list replaces the echo.
    await vi.advanceTimersByTimeAsync(1000);
    // One read from the setup plus the re-read after the post.
    expect(api.getComments).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['first']);
  });

  // In all three cases the comment surely did not arrive, so the echo is dropped and the text
  // returned without waiting for the re-read. A refusal's own words are joined to the fixed
  // sentence with a space; empty words are filtered out, so no trailing space is left.
  it.each<[string, ApiOutcome, string]>([
    [
      'a refusal',
      refused(400, 'The comment is empty'),
      'The comment could not be posted. The comment is empty',
    ],
    ['a refusal without words', refused(500, ''), 'The comment could not be posted.'],
    [
      'nothing sent',
      noAnswer(false),
      'The portal could not be reached, so nothing was sent. Please try again.',
    ],
  ])(
    'after %s the user is told so, the text comes back at once and nothing is sent again',
    async (_, outcome, toast) => {
      api.postComment.mockResolvedValue(outcome);
      const giveBack = vi.fn();
      model.sendText(ticketThread, 'Is anyone coming?', giveBack);
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual([toast]);
      expect(giveBack).toHaveBeenCalledWith('Is anyone coming?');
      expect(texts()).not.toContain('Is anyone coming?');
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.postComment).toHaveBeenCalledTimes(1);
    },
  );

  // Same text and same user as the comment being sent, so only the id can tell a new arrival from
  // an older comment.
  const mine = (id: string) =>
    new Comment({ comment: 'Is anyone coming?', hash: 'hash-me', incidentCommentsId: id });
  const saras = (id: string) =>
    new Comment({ comment: 'Is anyone coming?', hash: 'hash-sara', incidentCommentsId: id });
  // Arrival needs the same text, the user's own hash and an id not shown before sending. With c0
  // and c1 shown before, a re-read holding c0 and c1 has no new id, so the text comes back; with
  // only c1 before, c2 counts as arrived.
  it.each<{ name: string; before: Comment[]; reread: Comment[]; comesBack: boolean }>([
    { name: 'shows it arrived', before: server, reread: [mine('c2'), ...server], comesBack: false },
    { name: 'does not show it', before: server, reread: server, comesBack: true },
    { name: 'could not be read', before: server, reread: [], comesBack: true },
    // The same words said before are not this comment.
    {
      name: 'shows only the same words from before',
      before: [mine('c0'), ...server],
      reread: [mine('c0'), ...server],
      comesBack: true,
    },
    {
      name: 'shows the same words from someone else',
      before: server,
      reread: [saras('c2'), ...server],
      comesBack: true,
    },
  ])(
    'after no answer the text comes back only when the thread read again $name',
    async ({ before, reread, comesBack }) => {
      // Queued answers are used up in order: this one by the open below, the next by the re-read.
      // Without that open, the re-read would receive the wrong list.
      api.getComments.mockResolvedValueOnce(before);
      await service.openThread('inc-1', 'IF-inc-1');
      api.postComment.mockResolvedValue(noAnswer(true));
      api.getComments.mockResolvedValueOnce(reread);
      const giveBack = vi.fn();
      model.sendText(ticketThread, 'Is anyone coming?', giveBack);
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual([
        'The portal did not answer. The comment may have been posted.',
      ]);
      // The echo stays until the thread is read again, and the field stays empty meanwhile.
      expect(texts()).toContain('Is anyone coming?');
      expect(giveBack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      // The re-read has been delivered by now, but the waiting post still needs some turns to
      // compare it and decide about the text.
      await settle();
      expect(giveBack).toHaveBeenCalledTimes(comesBack ? 1 : 0);
      expect(api.postComment).toHaveBeenCalledTimes(1);
    },
  );

  it('posts an uploaded file by its address with a "Sending..." echo', async () => {
    model.postFile(ticketThread, {
      fileUri: 'https://localhost:8788/amazon-s3/files/F9/leak.png',
      fileName: 'leak.png',
    });
    expect(texts()).toEqual(['Sending...', 'first']);
    await settle();
    expect(api.postComment).toHaveBeenCalledWith(
      'inc-1',
      'https://localhost:8788/amazon-s3/files/F9/leak.png',
    );
  });

  it('a file answer without an address posts nothing', async () => {
    // The missing address is caught before any echo is made, so there is nothing to take back.
    model.postFile(ticketThread, { fileName: 'leak.png' });
    await settle();
    expect(api.postComment).not.toHaveBeenCalled();
    expect(toasts.shown.map((t) => t.message)).toEqual(['The file could not be posted.']);
  });

  it.each([
    ['an upload that failed', () => Promise.resolve(null)],
    ['an upload that threw', () => Promise.reject(new Error('network'))],
  ])('after %s no voice comment is posted and its echo goes', async (_, upload) => {
    // Not awaited yet: the echo is added before the upload's first wait, so it can be seen here
    // while the upload is still pending.
    const posting = model.postVoice(ticketThread, upload);
    expect(texts()).toEqual(['Uploading...', 'first']);
    await posting;
    expect(api.postComment).not.toHaveBeenCalled();
    expect(texts()).toEqual(['first']);
    expect(toasts.shown.map((t) => t.message)).toEqual([
      'The voice note could not be uploaded, so nothing was posted.',
    ]);
  });

  it('posts an uploaded voice note by its address', async () => {
    await model.postVoice(ticketThread, () =>
      Promise.resolve({ fileUri: 'https://localhost:8788/f/v-1-2000000.mp3' }),
    );
    expect(api.postComment).toHaveBeenCalledWith('inc-1', 'https://localhost:8788/f/v-1-2000000.mp3');
  });
});

describe('a voice comment', () => {
  it('is uploaded under a name that carries its length, posted, and its file removed', async () => {
    // A fixed clock makes the time in the file name the same when the model builds it and when the
    // expectation does. Both numbers are milliseconds times 1000, so 2500 becomes 2500000.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    uploadAudio.mockResolvedValue({ fileUri: 'https://localhost:8788/f/v.mp3' });
    await model.postVoiceRecording(ticketThread, { path: '/data/recordings/1700.webm', durationMs: 2500 });
    const named = `/data/recordings/voice-recording-${Date.now() * 1000}-2500000.mp4`;
    expect(files.rename).toHaveBeenCalledWith('/data/recordings/1700.webm', named);
    expect(uploadAudio).toHaveBeenCalledWith(named);
    expect(api.postComment).toHaveBeenCalledWith('inc-1', 'https://localhost:8788/f/v.mp3');
    expect(files.remove).toHaveBeenCalledWith(named);
  });

  it('is still uploaded from its own file when it cannot be renamed, and that file goes too', async () => {
    // A failed rename falls back to the recording's own path, and the removal runs in a finally
    // block, so the null upload result does not leave the file behind.
    files.rename.mockRejectedValue(new Error('read-only'));
    uploadAudio.mockResolvedValue(null);
    await model.postVoiceRecording(ticketThread, { path: '/data/recordings/1700.webm', durationMs: 2500 });
    expect(uploadAudio).toHaveBeenCalledWith('/data/recordings/1700.webm');
    expect(api.postComment).not.toHaveBeenCalled();
    expect(files.remove).toHaveBeenCalledWith('/data/recordings/1700.webm');
  });
});

describe('one thread per item', () => {
  it('a thread covered by another item posts to its own item and takes the service back', async () => {
    // A document opened over the ticket took the service.
    await service.openThread('doc-7', 'DF-7', { isDocument: true });
    expect(model.holds(ticketThread)).toBe(false);
    // The thread reference, not the service's current thread, picks the item and endpoint. The
    // echo is not added because the service now holds the document.
    model.sendText(ticketThread, 'still about the ticket', vi.fn());
    await settle();
    expect(api.postComment).toHaveBeenCalledWith('inc-1', 'still about the ticket');
    expect(api.postDocumentComment).not.toHaveBeenCalled();
    // Its echo did not land in the document's thread.
    expect(texts()).toEqual([]);

    model.ensureThread(ticketThread);
    // Taking the thread back runs detached and returns nothing to await, so the read needs these
    // turns to finish.
    await settle();
    expect(model.holds(ticketThread)).toBe(true);
    expect(api.getComments).toHaveBeenLastCalledWith('inc-1', 'IF-inc-1');
    expect(texts()).toEqual(['first']);
  });

  it('a thread still held is not read again', async () => {
    model.ensureThread(ticketThread);
    await settle();
    // The single call is the setup's; a held thread returns before opening anything.
    expect(api.getComments).toHaveBeenCalledTimes(1);
  });
});
