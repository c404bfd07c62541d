import type { ServiceRegistry } from '@/core/registry/service_registry';
import { DirectoryService } from '@/core/services/directory_service';
import { checkPermission } from '@/core/utils/check_permission';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { durationFromName, getAudioPathWithDuration } from '@/core/utils/audio_duration';
import { HtmlAudioPlayer, type AudioPlayer, type AudioSource } from '@/platform/audio_player';
import { newAudioRecorder, type AudioRecorder } from '@/platform/audio_recorder';
import { AudioFileCache } from '@/platform/audio_file_cache';
import { FileStore } from '@/platform/file_store';
import { HttpClient } from '@/platform/http_client';
import { RuntimePermissions } from '@/platform/runtime_permissions';

export type RecordingState = 'idle' | 'recording';
export type PlayingState = 'idle' | 'playing' | 'paused';

/** What a voice-note control needs of the device. */
export interface VoiceNoteDevices {
  recorder: AudioRecorder;
  player: AudioPlayer;
  cache: AudioFileCache;
  http: HttpClient;
  /** Asks for the microphone; false when refused. */
  checkPermission: () => Promise<boolean>;
  /** Where the local copy of a remote note is kept. */
  localCopyPath: (url: string) => string;
}

/** The device's microphone and player, over the registry's files. */
export function voiceNoteDevicesOf(registry: ServiceRegistry): VoiceNoteDevices {
  const files = registry.get(FileStore);
  const directories = registry.get(DirectoryService);
  const permissions = registry.get(RuntimePermissions);
  return {
    recorder: newAudioRecorder(),
    player: new HtmlAudioPlayer(files),
    cache: new AudioFileCache(files),
    http: registry.get(HttpClient),
    checkPermission: () => checkPermission(permissions),
    localCopyPath: (url) => directories.audioFilePath(url),
  };
}

/** Reports of the recorder and the player come this often. */
export const progressIntervalMs = 10;
/** Downloads of a note: this many tries, waiting these times between them. */
export const downloadRetryDelaysMs = [1000, 2000];
/** A download that sends nothing for this long is given up. */
export const downloadTimeoutMs = 60_000;

/** The name under which recordings are uploaded; readers take the length from it. */
const uploadBaseName = 'voice-recording.mp4';

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Renames a finished recording, in its folder, to the name it is uploaded under, which carries its
 * time and length (receivers read the length back from the name). Each note so keeps a file of its
 * own. Answers the new path, or the old one when the file could not be renamed.
 */
export async function nameForUpload(
  files: Pick<FileStore, 'rename'>,
  path: string,
  durationMs: number,
): Promise<string> {
  const named = getAudioPathWithDuration(`${folderOf(path)}/${uploadBaseName}`, durationMs);
  try {
    await files.rename(path, named);
    return named;
  } catch (error) {
    console.log(`recording could not be named: ${errorText(error)}`);
    return path;
  }
}

/**
 * The state of one voice-note control: it records a note (no `url`) or plays one from the portal
 * (`url`), downloading it once into the audio directory.
 */
export class VoiceRecorderState extends ChangeNotifier {
  recordingState: RecordingState | undefined = 'idle';
  playingState: PlayingState = 'idle';
  duration: number | undefined;
  position: number | undefined;
  recorded = false;
  /** The recording's file, or the local copy of a remote note. */
  path = '';
  isRemote = false;
  isCached = false;
  isDownloading = false;
  /** From "Done" until the note is kept under its name and handed on: it can be neither played nor sent. */
  isSaving = false;
  localFile: string | undefined;

  private mounted = true;
  private progressSubscription: (() => void) | undefined;
  private readonly downloads = new AbortController();
  private recordingFile: string | undefined;
  private starting: Promise<void> | undefined;
  private stopping: Promise<unknown> | undefined;

  constructor(
    private readonly devices: VoiceNoteDevices,
    private readonly url: string | undefined,
    private readonly restorePath: string | undefined,
    private readonly onRecorded: ((path: string | undefined) => void) | undefined,
  ) {
    super();
    if (url !== undefined) {
      this.isRemote = true;
      this.recordingState = undefined;
      this.playingState = 'idle';
    }
  }

  /** Runs once when the control is first shown. */
  async start(): Promise<void> {
    if (this.url !== undefined) await this.checkIfFileExists();
    else if (this.restorePath !== undefined) await this.restoreRecording();
  }

  /** When the control goes: players and recorders are closed and pending work is dropped. */
  dispose(): void {
    this.mounted = false;
    this.downloads.abort();
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    this.devices.player.close();
    void this.devices.recorder.close().catch(() => undefined);
  }

  override notifyListeners(): void {
    if (this.mounted) super.notifyListeners();
  }

  /** The note can be played without a download. */
  get isPlayable(): boolean {
    return !this.isRemote || this.isCached;
  }

  get timeText(): number | undefined {
    if (this.position !== undefined) return this.position;
    if (this.playingState === 'idle' && this.duration !== undefined) return this.duration;
    return undefined;
  }

  get sliderMax(): number {
    return this.duration !== undefined && this.duration >= 1 ? this.duration : 1;
  }

  get sliderValue(): number {
    return this.position ?? 0;
  }

  // ---- recording --------------------------------------------------------------------------------

  async record(): Promise<void> {
    if (!(await this.devices.checkPermission())) return;
    // The microphone takes one recording at a time: a stop still running finishes first.
    await this.stopping;
    if (!this.mounted) return;
    this.recordingState = 'recording';
    this.position = undefined;
    this.duration = undefined;
    this.notifyListeners();
    this.recorded = true;
    this.starting = this.devices.recorder.start((elapsed) => {
      this.duration = elapsed;
      this.notifyListeners();
    }, progressIntervalMs);
    try {
      await this.starting;
    } catch (error) {
      // Nothing is being recorded, so the mic comes back.
      console.log(`recording failed to start: ${errorText(error)}`);
      this.recorded = false;
      this.recordingState = 'idle';
      this.notifyListeners();
    }
  }

  /** "Cancel": the recording is dropped and its file deleted. */
  async cancel(): Promise<void> {
    this.recordingState = 'idle';
    this.recorded = false;
    this.notifyListeners();
    const file = await this.stopRecorder();
    this.path = '';
    if (file !== undefined) await this.devices.cache.files.remove(file).catch(() => undefined);
  }

  /** "Done": the note is kept under its upload name and handed on. */
  async done(): Promise<void> {
    this.recordingState = undefined;
    this.isSaving = true;
    this.notifyListeners();
    try {
      const file = await this.stopRecorder();
      if (file === undefined) {
        // Nothing was recorded: the mic comes back.
        this.recorded = false;
        this.recordingState = 'idle';
      }
      if (!this.recorded || file === undefined) {
        this.onRecorded?.(undefined);
        return;
      }
      this.path = await nameForUpload(this.devices.cache.files, file, this.duration ?? 0);
      this.onRecorded?.(this.path);
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /** Stops the recorder; the recorded file's path, or undefined when nothing was recorded. */
  stopRecorder(): Promise<string | undefined> {
    const stopping = (async () => {
      // "Cancel" or "Done" right after the mic: the start has to be complete before the stop.
      await this.starting?.catch(() => undefined);
      try {
        const recording = await this.devices.recorder.stop();
        this.recordingFile = recording.path;
        this.path = recording.path;
        this.duration = recording.durationMs;
        return recording.path;
      } catch (error) {
        console.log(`recording failed: ${errorText(error)}`);
        return undefined;
      }
    })();
    this.stopping = stopping;
    return stopping;
  }

  /** The X of record mode: the note and its file go. */
  async deleteRecording(): Promise<void> {
    try {
      if (this.playingState === 'playing') await this.stopPlayer();
      const file = this.path || this.recordingFile;
      if (file) await this.devices.cache.files.remove(file);
    } catch {
      // The console line stays word for word, misspelling included.
      console.log('error while trying to delete recorded auido');
    }
    this.playingState = 'idle';
    this.recordingState = 'idle';
    this.path = '';
    this.notifyListeners();
    this.onRecorded?.(undefined);
  }

  async restoreRecording(): Promise<void> {
    const restored = this.restorePath;
    if (restored === undefined) return;
    if (await this.devices.cache.files.exists(restored).catch(() => false)) {
      this.path = restored;
      this.playingState = 'idle';
      this.recordingState = undefined;
      this.notifyListeners();
    }
  }

  // ---- playback ---------------------------------------------------------------------------------

  /** The play, pause or download button. */
  async actionTap(): Promise<void> {
    if (!this.isPlayable) return this.downloadAudio();
    if (this.playingState === 'playing') return this.pausePlayer();
    if (this.playingState === 'paused') return this.resumePlayer();
    return this.startPlayer();
  }

  async startPlayer(): Promise<void> {
    this.playingState = 'playing';
    this.notifyListeners();
    const source: AudioSource =
      !this.isRemote || this.isCached ? { file: this.path } : { url: this.url ?? '' };
    console.log('file' in source ? source.file : source.url);
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    try {
      await this.devices.player.play(source, () => {
        this.playingState = 'idle';
        this.notifyListeners();
      });
    } catch (error) {
      // A note that cannot start is not playing.
      console.log(`playback failed to start: ${errorText(error)}`);
      this.playingState = 'idle';
      this.notifyListeners();
      return;
    }
    if (!this.mounted) return;
    this.progressSubscription = this.devices.player.subscribe(({ positionMs, durationMs }) => {
      if (durationMs !== undefined) this.duration = durationMs;
      this.position = positionMs;
      this.notifyListeners();
    }, progressIntervalMs);
  }

  async pausePlayer(): Promise<void> {
    this.playingState = 'paused';
    this.notifyListeners();
    await this.devices.player.pause();
  }

  async resumePlayer(): Promise<void> {
    this.playingState = 'playing';
    this.notifyListeners();
    try {
      await this.devices.player.resume();
    } catch (error) {
      console.log(`playback failed to resume: ${errorText(error)}`);
      this.playingState = 'idle';
      this.notifyListeners();
    }
  }

  async stopPlayer(): Promise<void> {
    await this.devices.player.stop();
    this.progressSubscription?.();
    this.progressSubscription = undefined;
  }

  async seekto(milliseconds: number): Promise<void> {
    await this.devices.player.seek(Math.trunc(milliseconds));
  }

  /** Drag start on the slider. */
  async dragStart(): Promise<void> {
    if (this.playingState === 'playing') return this.pausePlayer();
    return this.startPlayer();
  }

  /** Drag end on the slider. */
  async dragEnd(): Promise<void> {
    if (this.devices.player.isPaused()) return this.resumePlayer();
  }

  // ---- remote notes -----------------------------------------------------------------------------

  async checkIfFileExists(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    this.localFile = this.devices.localCopyPath(url);
    this.path = this.localFile;
    const length = durationFromName(this.localFile);
    if (length !== undefined) {
      this.duration = length;
      this.notifyListeners();
    }
    if ((await this.devices.cache.has(this.localFile).catch(() => false)) && this.mounted) {
      this.isCached = true;
      this.notifyListeners();
    }
  }

  async downloadAudio(): Promise<void> {
    const url = this.url;
    const target = this.localFile;
    if (url === undefined || target === undefined || this.isDownloading) return;
    console.log('Downloading audio');
    this.isDownloading = true;
    this.notifyListeners();
    try {
      for (let attempt = 0; ; attempt++) {
        const answer = await this.fetchOnce(url);
        console.log(String(answer.statusCode));
        if (answer.statusCode === 200) {
          await this.devices.cache.store(target, answer.body);
          console.log('audio downloaded successfully');
          if (this.mounted) {
            this.isCached = true;
            this.path = target;
            this.isDownloading = false;
            this.notifyListeners();
          }
          return;
        }
        const delay = downloadRetryDelaysMs[attempt];
        if (delay === undefined) throw new Error(`status ${answer.statusCode}`);
        await this.wait(delay);
      }
    } catch (error) {
      console.log('audio downloaded failed ' + errorText(error));
      this.isDownloading = false;
      this.notifyListeners();
    }
  }

  private async fetchOnce(url: string) {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error('not an address');
    }
    // Notes come from the portal's file host, which serves https only.
    if (address.protocol !== 'https:') throw new Error('not an https address');
    const attempt = new AbortController();
    const stop = () => attempt.abort();
    const timer = setTimeout(stop, downloadTimeoutMs);
    this.downloads.signal.addEventListener('abort', stop, { once: true });
    try {
      return await this.devices.http.send({
        method: 'GET',
        url: address,
        headers: {},
        signal: attempt.signal,
      });
    } finally {
      clearTimeout(timer);
      this.downloads.signal.removeEventListener('abort', stop);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.downloads.signal.aborted) {
        reject(new Error('the control is gone'));
        return;
      }
      const timer = setTimeout(resolve, ms);
      this.downloads.signal.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          reject(new Error('the control is gone'));
        },
        { once: true },
      );
    });
  }
}
