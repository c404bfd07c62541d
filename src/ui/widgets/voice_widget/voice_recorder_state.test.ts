/*
 * Drives the voice-note state through recording, playback and download over in-memory devices,
 * with no real microphone, audio element or network. A test builds a rig, calls the state's
 * methods as the control would, moves the fakes along (elapsed time, playback progress, held
 * promises) and then compares the state with what the fakes recorded. Methods that wait for a
 * device are often started without an await, so the state in between can be checked before the
 * device is let go on. Tests of retry delays and of times in file names run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFileCache } from '@/platform/audio_file_cache';
import { MemoryAudioPlayer, MemoryAudioRecorder } from '@/platform/fakes/memory_audio';
import { MemoryFileStore } from '@/platform/fakes/memory_file_store';
import { answer, MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { cacheFileName } from '@/core/utils/safe_file_name';
import { VoiceRecorderState, type VoiceNoteDevices } from './voice_recorder_state';

const audioDirectory = '/data/app/documents/audio';
/**
 * The last number of the name is the length in microseconds: 5000000 is read back as a duration of
 * 5000 ms.
 */
const noteUrl = 'https://files.test/amazon-s3/files/F7/voice-recording-1717000000000000-5000000.mp3';

interface Rig {
  state: VoiceRecorderState;
  devices: VoiceNoteDevices;
  files: MemoryFileStore;
  recorder: MemoryAudioRecorder;
  player: MemoryAudioPlayer;
  http: MemoryHttpClient;
  handed: (string | undefined)[];
  permission: { granted: boolean };
}

/**
 * Each call builds its own file store and fakes, so two rigs share nothing unless a test passes a
 * device across. Without an `http` option a request is answered with status 200 and three bytes.
 */
function rig(options: { url?: string; restorePath?: string; http?: MemoryHttpClient } = {}): Rig {
  const files = new MemoryFileStore();
  files.directories.add(audioDirectory);
  const recorder = new MemoryAudioRecorder(files);
  const player = new MemoryAudioPlayer();
  const http = options.http ?? new MemoryHttpClient(() => answer(200, new Uint8Array([1, 2, 3])));
  const permission = { granted: true };
  const devices: VoiceNoteDevices = {
    recorder,
    player,
    cache: new AudioFileCache(files),
    http,
    // Reads the flag at the time of the call, so a test can refuse the microphone after the rig is
    // built.
    checkPermission: () => Promise.resolve(permission.granted),
    localCopyPath: (url) => `${audioDirectory}/${cacheFileName(url)}`,
  };
  // Collects what the state hands on, in order: a path for a kept note, undefined when there is no
  // note any more.
  const handed: (string | undefined)[] = [];
  const state = new VoiceRecorderState(devices, options.url, options.restorePath, (path) =>
    handed.push(path),
  );
  return { state, devices, files, recorder, player, http, handed, permission };
}

/**
 * Joins both states into one text. "none" stands for an undefined recordingState, which means the
 * mic is replaced by a note: "none/idle" is a note at rest, "idle/idle" the mic.
 */
function face(state: VoiceRecorderState): string {
  return `${state.recordingState ?? 'none'}/${state.playingState}`;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A fake clock left on would hang later tests that wait on a real setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recording', () => {
  it('keeps every note in a file of its own, named with its time and length', async () => {
    vi.useFakeTimers();
    // The clock is in milliseconds and the name in microseconds, so this time shows up as
    // 1717000000000000 and the 1500 ms note as 1500000.
    vi.setSystemTime(1_717_000_000_000);
    const { state, recorder, files, handed } = rig();
    await state.record();
    expect(face(state)).toBe('recording/idle');
    recorder.elapse(1500);
    expect(state.duration).toBe(1500);
    await state.done();
    expect(face(state)).toBe('none/idle');
    expect(state.duration).toBe(1500);

    vi.setSystemTime(1_717_000_009_000);
    // A second control on the same device.
    const { devices } = rig();
    // Shares the recorder and the file store with the first control. The cache has to be over the
    // same store, because "Done" renames the recording through `cache.files`.
    const other = new VoiceRecorderState(
      { ...devices, recorder, cache: new AudioFileCache(files) },
      undefined,
      undefined,
      (path) => handed.push(path),
    );
    await other.record();
    recorder.elapse(3000);
    await other.done();

    const folder = recorder.folder;
    expect(handed).toEqual([
      `${folder}/voice-recording-1717000000000000-1500000.mp4`,
      `${folder}/voice-recording-1717000009000000-3000000.mp4`,
    ]);
    const text = async (path: string) => (await files.read(path))!.text();
    expect([await text(handed[0]!), await text(handed[1]!)]).toEqual(['take 1', 'take 2']);
    // Two files for two notes: the renames left no copy under the recorder's own names.
    expect([...files.files.keys()].filter((p) => p.startsWith(folder))).toHaveLength(2);
  });

  it('is saving from "Done" until the note is named and handed on, so it cannot be played or sent before', async () => {
    const { state, recorder, handed } = rig();
    await state.record();
    recorder.elapse(2500);
    const saving: boolean[] = [];
    state.addListener(() => saving.push(state.isSaving));
    const finishing = state.done();
    // `done()` sets isSaving before its first await, so the flag is already up here although
    // nothing has been awaited.
    expect([state.isSaving, handed]).toEqual([true, []]);
    await finishing;
    expect(state.isSaving).toBe(false);
    expect(handed).toHaveLength(1);
    expect(saving.at(-1)).toBe(false);
  });

  it('stays on the mic when the microphone is refused or cannot start', async () => {
    const refused = rig();
    refused.permission.granted = false;
    await refused.state.record();
    expect(face(refused.state)).toBe('idle/idle');
    expect(refused.recorder.recording).toBe(false);

    const broken = rig();
    // The state shows "recording" before the recorder has started, so a start that rejects has to
    // bring the mic back.
    broken.recorder.failStart = new Error('MICROPHONE_BEING_USED');
    await broken.state.record();
    expect(face(broken.state)).toBe('idle/idle');
  });

  it('drops a cancelled note with its file, and a deleted one tells the caller', async () => {
    const { state, recorder, files, handed } = rig();
    await state.record();
    recorder.elapse(800);
    await state.cancel();
    expect(face(state)).toBe('idle/idle');
    expect(handed).toEqual([]);
    expect(files.files.size).toBe(0);

    await state.record();
    recorder.elapse(900);
    await state.done();
    await state.startPlayer();
    await state.deleteRecording();
    expect(face(state)).toBe('idle/idle');
    // The cancelled note handed on nothing. The second one gave its path on "Done" and undefined
    // on deletion.
    expect(handed).toEqual([expect.stringContaining('voice-recording-'), undefined]);
    expect(files.files.size).toBe(0);
  });

  it('waits for a slow microphone before a quick Cancel stops it, so the next note records', async () => {
    const { state, recorder, handed } = rig();
    let opened!: () => void;
    // Keeps the recorder's start pending until `opened()` is called.
    recorder.holdStart = new Promise((resolve) => (opened = resolve));
    const recording = state.record();
    // `record()` first awaits the permission and any earlier stop. A cancel before this point
    // would find no start to wait for.
    await vi.waitFor(() => expect(face(state)).toBe('recording/idle'));
    const cancelled = state.cancel();
    opened();
    await Promise.all([recording, cancelled]);
    expect([face(state), recorder.recording]).toEqual(['idle/idle', false]);
    recorder.holdStart = undefined;
    await state.record();
    recorder.elapse(1000);
    await state.done();
    expect(handed).toEqual([expect.stringMatching(/voice-recording-\d+-1000000\.mp4$/)]);
  });

  it('lets a new note start only once the stop of the one before has finished', async () => {
    const { state, recorder, files } = rig();
    await state.record();
    recorder.elapse(700);
    let written!: () => void;
    const slowWrite = new Promise<void>((resolve) => (written = resolve));
    const write = files.write.bind(files);
    // The recorder works on this same store, so holding back the write keeps its stop from
    // finishing until `written()` is called.
    files.write = async (path, bytes) => {
      await slowWrite;
      return write(path, bytes);
    };
    const cancelled = state.cancel();
    const next = state.record();
    // One turn of the event loop lets the pending promises run. `next` is past the permission
    // check by then and waits for the stop alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(face(state)).toBe('idle/idle');
    written();
    await Promise.all([cancelled, next]);
    expect([face(state), recorder.recording]).toEqual(['recording/idle', true]);
  });

  it('shows a restored note only while its file is there', async () => {
    const kept = rig({ restorePath: '/data/app/documents/recordings/voice-recording-1-2000000.mp4' });
    kept.files.directories.add('/data/app/documents/recordings');
    await kept.files.write('/data/app/documents/recordings/voice-recording-1-2000000.mp4', new Uint8Array(4));
    // Restoring sets the path and hides the mic, but takes no length from the name; the duration
    // stays undefined until the player reports one.
    await kept.state.start();
    expect(face(kept.state)).toBe('none/idle');
    await kept.state.actionTap();
    expect(kept.player.played).toEqual([
      { file: '/data/app/documents/recordings/voice-recording-1-2000000.mp4' },
    ]);

    const gone = rig({ restorePath: '/data/app/documents/recordings/voice-recording-9-2000000.mp4' });
    await gone.state.start();
    expect(face(gone.state)).toBe('idle/idle');
  });
});

describe('playing', () => {
  it('goes back to idle when playback cannot start', async () => {
    const { state, recorder, player } = rig();
    await state.record();
    recorder.elapse(500);
    await state.done();
    // Playback is shown as "playing" before the player answers, so a rejected play has to be taken
    // back to idle.
    player.failStart = new Error('NotSupportedError');
    await state.actionTap();
    expect(face(state)).toBe('none/idle');
  });

  it('pauses, resumes, follows progress and ends idle with the last position', async () => {
    const { state, recorder, player } = rig();
    await state.record();
    recorder.elapse(2000);
    await state.done();
    await state.actionTap();
    expect(state.playingState).toBe('playing');
    player.report({ positionMs: 700, durationMs: 2000 });
    // The time shown is the position as soon as there is one, 700 here, while the slider's range
    // stays the full 2000.
    expect([state.position, state.timeText, state.sliderMax]).toEqual([700, 700, 2000]);
    await state.actionTap();
    expect(state.playingState).toBe('paused');
    await state.actionTap();
    expect(state.playingState).toBe('playing');
    player.end();
    expect([state.playingState, state.position]).toEqual(['idle', 700]);
    expect(player.calls).toEqual(['play', 'pause', 'resume']);
  });

  it('starts playback on a drag of a still note and resumes a paused one on release', async () => {
    const { state, recorder, player } = rig();
    await state.record();
    recorder.elapse(2000);
    await state.done();
    await state.dragStart();
    // Fractions are cut off, not rounded: 1234.9 seeks to 1234.
    await state.seekto(1234.9);
    // The release asks the player itself whether it is paused. It is running after the first drag,
    // so no resume follows; the second drag pauses it first and does get one.
    await state.dragEnd();
    expect(player.calls).toEqual(['play', 'seek 1234']);
    await state.dragStart();
    await state.dragEnd();
    expect(player.calls.slice(2)).toEqual(['pause', 'resume']);
    expect(state.playingState).toBe('playing');
  });
});

describe('a note from the portal', () => {
  const localFile = `${audioDirectory}/${cacheFileName(noteUrl)}`;

  it('shows the length from its name and downloads it once, then plays the copy', async () => {
    const { state, http, player } = rig({ url: noteUrl });
    await state.start();
    expect([face(state), state.duration, state.isPlayable]).toEqual(['none/idle', 5000, false]);
    // The first tap only downloads, as nothing is playable yet. It takes a second tap to play the
    // copy.
    await state.actionTap();
    expect(state.isCached).toBe(true);
    expect(state.isDownloading).toBe(false);
    expect(player.played).toEqual([]);
    await state.actionTap();
    expect(player.played).toEqual([{ file: localFile }]);
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([['GET', noteUrl]]);

    const again = rig({ url: noteUrl });
    // Has to be written before `start()`, the one place where the state looks for an existing
    // copy.
    await again.files.write(localFile, new Uint8Array([9]));
    await again.state.start();
    expect(again.state.isPlayable).toBe(true);
    await again.state.actionTap();
    expect(again.http.sent).toEqual([]);
  });

  // The first name has no number where the length belongs; the second has one but ends in .aac.
  // Neither gives a duration, so there is no time to show.
  it.each([
    ['https://files.test/F1/voice-recording-1-abc.mp3'],
    ['https://files.test/F1/voice-recording-1-5000000.aac'],
  ])('shows no length for %s until it plays', async (url) => {
    const { state } = rig({ url });
    await state.start();
    expect(state.timeText).toBeUndefined();
  });

  it('tries three times with pauses, then offers the download again', async () => {
    vi.useFakeTimers();
    const http = new MemoryHttpClient(() => answer(404, 'Not found'));
    const { state, files } = rig({ url: noteUrl, http });
    await state.start();
    const downloading = state.actionTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isDownloading).toBe(true);
    // Stops 1 ms short of the first delay of 1000 ms, so the next step proves that the second
    // request leaves exactly when the delay is over.
    await vi.advanceTimersByTimeAsync(999);
    expect(http.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(2);
    // The second delay. After the third failed try no delay is left in the list, which ends the
    // loop and frees the button for a new download.
    await vi.advanceTimersByTimeAsync(2000);
    await downloading;
    expect(http.sent).toHaveLength(3);
    expect([state.isDownloading, state.isCached, state.isPlayable]).toEqual([false, false, false]);
    expect(files.files.size).toBe(0);
  });

  it('never takes a download that broke off while being written for a cached note', async () => {
    const { state, files } = rig({ url: noteUrl });
    await state.start();
    // The request succeeds and storing the answer fails. That error leaves the retry loop at once,
    // and isCached stays false because it is set after the store.
    files.failWrites = new Error('disk full');
    await state.actionTap();
    expect([state.isDownloading, state.isCached]).toEqual([false, false]);
    expect(files.files.size).toBe(0);
    const later = rig({ url: noteUrl });
    later.files.files.clear();
    await later.state.start();
    expect(later.state.isCached).toBe(false);
  });

  it('fetches nothing but https addresses', async () => {
    // The scheme is checked before anything is sent, and the refusal is not retried, so the tap
    // ends without a wait.
    const { state, http } = rig({ url: 'http://files.test/F1/voice-recording-1-2.mp3' });
    await state.start();
    await state.actionTap();
    expect(http.sent).toEqual([]);
    expect(state.isDownloading).toBe(false);
  });

  it('stops a running download when the control goes', async () => {
    vi.useFakeTimers();
    const http = new MemoryHttpClient(() => answer(503, ''));
    const { state } = rig({ url: noteUrl, http });
    await state.start();
    const downloading = state.actionTap();
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the download sits in its first delay. Disposing rejects that wait, so `downloading`
    // settles and the 5000 ms that follow, longer than both delays together, bring no second
    // request.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await downloading;
    expect(http.sent).toHaveLength(1);
  });
});
