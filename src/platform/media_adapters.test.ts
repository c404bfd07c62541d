// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './audio_player';
import { MemoryFileStore } from './fakes/memory_file_store';
import { chooseWithFileInput, lastSegmentOf, pathOfFileUri } from './picked_file';

// Object URLs are numbered from 1 again in each test, so expectations can name `blob:note/1`
// outright. Both functions are assigned instead of spied on because jsdom has no implementation of
// them to spy on.
beforeEach(() => {
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:note/${++next}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Restoring undoes the prototype spies; the two assigned URL functions stay until the next
// `beforeEach` replaces them. Emptying the body keeps a leftover file input from being found by a
// later test's `querySelector`.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('HtmlAudioPlayer', () => {
  const recording = '/DATA/recordings/voice-recording-1-3000000.mp4';

  it('plays a local file from the file store, and lets go of it when stopped', async () => {
    const files = new MemoryFileStore('/DATA');
    files.directories.add('/DATA/recordings');
    await files.write(recording, new Uint8Array([1, 2, 3]));
    const sources: string[] = [];
    // A `function`, not an arrow, so that `this` is the element being played and its `src` is
    // recorded at that moment.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      sources.push(this.src);
      return Promise.resolve();
    });
    const player = new HtmlAudioPlayer(files, false);
    await player.play({ file: recording }, () => undefined);
    expect(sources).toEqual(['blob:note/1']);
    await player.pause();
    await player.stop();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:note/1');
    expect(player.isPaused()).toBe(false);
  });

  // The last column decides whether the recording is written first; only the first row names that
  // file.
  it.each([
    ['the browser refuses to play', { file: recording }, true],
    ['the file is gone', { file: '/DATA/recordings/gone.mp4' }, false],
    ['the address is not https', { url: 'http://files.example.test/a.mp3' }, false],
  ])('fails to start when %s', async (_case, source, exists) => {
    const files = new MemoryFileStore('/DATA');
    files.directories.add('/DATA/recordings');
    if (exists) await files.write(recording, new Uint8Array([1]));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no', 'NotSupportedError'),
    );
    const player = new HtmlAudioPlayer(files, false);
    await expect(player.play(source, () => undefined)).rejects.toThrow();
    // A failed start must not leave the player looking paused.
    expect(player.isPaused()).toBe(false);
  });
});

describe('the browser file chooser', () => {
  it('answers the chosen file under its own name, and undefined when cancelled', async () => {
    const picture = new File(['png'], 'leak photo.png', { type: 'image/png' });
    // Not awaited yet: the promise settles only on `change` or `cancel`. The input is already in
    // the page, since a promise executor runs synchronously.
    const chosen = chooseWithFileInput('image/*', 'environment');
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    // An own property shadows the prototype's read-only `files`. A plain array will do, because
    // the chooser reads only index 0.
    Object.defineProperty(input, 'files', { value: [picture] });
    input.dispatchEvent(new Event('change'));
    const file = await chosen;
    expect(file).toMatchObject({ name: 'leak photo.png', path: 'blob:note/1', displayUrl: 'blob:note/1' });
    expect(await file!.read()).toBe(picture);
    expect(document.querySelector('input[type=file]')).toBeNull();

    const cancelled = chooseWithFileInput('image/*');
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
  });

  it.each([
    ['file:///data/user/0/app/cache/IMG%201.jpg', '/data/user/0/app/cache/IMG 1.jpg', 'IMG%201.jpg'],
    ['/storage/docs/report.pdf?x=1#p', '/storage/docs/report.pdf?x=1#p', 'report.pdf'],
  ])('%s is the path %s named %s', (uri, path, name) => {
    expect(pathOfFileUri(uri)).toBe(path);
    expect(lastSegmentOf(uri)).toBe(name);
  });
});
