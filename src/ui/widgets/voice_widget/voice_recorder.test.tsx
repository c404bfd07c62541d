/*
 * Drives the voice note widget through its buttons and slider with in-memory devices in place of
 * the microphone, player, files and network. Each case builds its own devices, renders the widget
 * in record mode (no `url`) or play mode, and moves time or playback forward by hand through the
 * fakes. What is checked is the face on show, the time text, the calls that reached the player and
 * the paths handed to `onRecorded`.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheFileName } from '@/core/utils/safe_file_name';
import { AudioFileCache } from '@/platform/audio_file_cache';
import { MemoryAudioPlayer, MemoryAudioRecorder } from '@/platform/fakes/memory_audio';
import { MemoryFileStore } from '@/platform/fakes/memory_file_store';
import { answer, MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { VoiceRecorder } from './voice_recorder';
import type { VoiceNoteDevices } from './voice_recorder_state';

const audioDirectory = '/data/app/documents/audio';
const noteUrl = 'https://files.test/amazon-s3/files/F7/voice-recording-1717000000000000-5000000.mp3';

/**
 * Builds a fresh set for one case. The recorder and the cache share one file store, so a finished
 * recording and a cached download live in the same place, and the fakes are returned beside the
 * set so that a case can steer and inspect them.
 */
function devices() {
  const files = new MemoryFileStore();
  files.directories.add(audioDirectory);
  const recorder = new MemoryAudioRecorder(files);
  const player = new MemoryAudioPlayer();
  // Every request succeeds with three bytes, so a download needs no further preparation.
  const http = new MemoryHttpClient(() => answer(200, new Uint8Array([1, 2, 3])));
  const set: VoiceNoteDevices = {
    recorder,
    player,
    cache: new AudioFileCache(files),
    http,
    checkPermission: () => Promise.resolve(true),
    // Has to give the same path a case uses when it places a cached file beforehand.
    localCopyPath: (url) => `${audioDirectory}/${cacheFileName(url)}`,
  };
  return { set, files, recorder, player, http };
}

/**
 * The widget names its current face in an attribute: idle, recording or player. It is looked up
 * afresh on each call, because each face is drawn by a separate branch.
 */
const face = () => screen.getByTestId('voice-recorder').getAttribute('data-face');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VoiceRecorder in record mode', () => {
  it('records, shows the running time, and after Done plays the note with its length', async () => {
    const d = devices();
    const onRecorded = vi.fn();
    render(<VoiceRecorder onRecorded={onRecorded} devices={d.set} />);
    expect(face()).toBe('idle');
    fireEvent.click(screen.getByRole('button', { name: 'Record a voice note' }));
    await vi.waitFor(() => expect(face()).toBe('recording'));
    // Advances the recording by 3200 ms, which reads 00:03 on the timer.
    actSync(() => d.recorder.elapse(3200));
    expect(screen.getByRole('timer')).toHaveTextContent('00:03');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The last number in the file name is the length in microseconds: 3200 ms becomes 3200000.
    await vi.waitFor(() =>
      expect(onRecorded).toHaveBeenCalledWith(expect.stringMatching(/voice-recording-\d+-3200000\.mp4$/)),
    );
    expect(face()).toBe('player');
    expect(screen.getByTestId('voice-time')).toHaveTextContent('00:03');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument());
    actSync(() => d.player.report({ positionMs: 1500, durationMs: 3200 }));
    expect(screen.getByRole('slider', { name: 'Playback position' })).toHaveValue('1500');
    actSync(() => d.player.end());
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete voice note' }));
    await vi.waitFor(() => expect(face()).toBe('idle'));
    // Deleting reports undefined, so the parent drops the path it was given after "Done".
    expect(onRecorded).toHaveBeenLastCalledWith(undefined);
  });

  it('hands nothing on after Cancel', async () => {
    const d = devices();
    const onRecorded = vi.fn();
    render(<VoiceRecorder onRecorded={onRecorded} devices={d.set} />);
    fireEvent.click(screen.getByRole('button', { name: 'Record a voice note' }));
    await vi.waitFor(() => expect(face()).toBe('recording'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(face()).toBe('idle'));
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('starts a still note when the slider is dragged and resumes a paused one on release', async () => {
    const d = devices();
    d.files.directories.add('/rec');
    // A name of the same shape as a finished recording, here with a length of 2000000
    // microseconds, or two seconds.
    await d.files.write('/rec/voice-recording-1-2000000.mp4', new Uint8Array(2));
    render(
      <VoiceRecorder
        onRecorded={() => undefined}
        restorePath="/rec/voice-recording-1-2000000.mp4"
        devices={d.set}
      />,
    );
    await vi.waitFor(() => expect(face()).toBe('player'));
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // The note is still, so taking hold of the slider starts it.
    fireEvent.pointerDown(slider);
    await vi.waitFor(() => expect(d.player.calls).toEqual(['play']));
    fireEvent.pointerUp(slider);
    // Now the note is playing, so the second drag pauses it. The release in between added no call
    // of its own, as the exact list below shows.
    fireEvent.pointerDown(slider);
    await vi.waitFor(() => expect(d.player.calls).toEqual(['play', 'pause']));
    fireEvent.pointerUp(slider);
    await vi.waitFor(() => expect(d.player.calls).toEqual(['play', 'pause', 'resume']));
  });
});

describe('VoiceRecorder in play mode', () => {
  it('shows the length from the name, offers the download, and never the X', async () => {
    const d = devices();
    render(<VoiceRecorder url={noteUrl} devices={d.set} />);
    // The address ends in 5000000 microseconds, so 00:05 can be shown before anything is
    // downloaded.
    await vi.waitFor(() => expect(screen.getByTestId('voice-time')).toHaveTextContent('00:05'));
    expect(screen.queryByRole('button', { name: 'Delete voice note' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Download voice note' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument());
    expect(d.http.sent).toHaveLength(1);
    // Downloading only makes the note playable; playing takes another tap.
    expect(d.player.played).toEqual([]);
  });

  it('draws its action and time text white on a given colour', async () => {
    const d = devices();
    // With the local copy already in place the widget offers "Play" straight away instead of the
    // download.
    await d.files.write(`${audioDirectory}/${cacheFileName(noteUrl)}`, new Uint8Array(1));
    render(<VoiceRecorder url={noteUrl} color={0xff2196f3} devices={d.set} />);
    const playButton = await screen.findByRole('button', { name: 'Play' });
    expect(playButton.querySelector('ion-icon')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('voice-time')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('lets go of the player and the recorder when it goes', () => {
    const d = devices();
    const { unmount } = render(<VoiceRecorder url={noteUrl} devices={d.set} />);
    // Unmounting disposes of the state, which closes both devices, even in play mode where nothing
    // was recorded.
    actSync(() => unmount());
    expect([d.player.closed, d.recorder.closed]).toEqual([true, true]);
  });
});
