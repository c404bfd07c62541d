import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';
// The plugin's web code comes with the recorder instead of at the first call: fetched then, it
// would fail offline, and the recording with it. (The file store's loads with the start-up.)
import '@independo/capacitor-voice-recorder/dist/esm/web';

/** A finished recording: the file that holds it and how long it ran. */
export interface RecordedAudio {
  path: string;
  durationMs: number;
}

/**
 * The microphone. Every recording goes to a new file of its own, so a note that is kept (or waits
 * for its upload) is never overwritten by the next one.
 */
export abstract class AudioRecorder {
  /** Starts recording; `onProgress` gets the elapsed time every `intervalMs` until the stop. */
  abstract start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<void>;
  abstract stop(): Promise<RecordedAudio>;
  /** Releases the microphone; a recording still running is dropped. */
  abstract close(): Promise<void>;
}

/** The sub-folder of the app's data directory that holds recordings. */
export const recordingsFolder = 'recordings';

function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/**
 * The web recorder cannot read back a recording shorter than a few audio frames, and then never
 * finishes stopping; such a stop waits until this much has been recorded.
 */
export const shortestRecordingMs = 600;
/** A stop that has not finished by then counts as failed, so the control never hangs. */
export const stopTimeoutMs = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** AAC on devices; on the web the plugin records with MediaRecorder into the browser's file store. */
export class CapacitorAudioRecorder extends AudioRecorder {
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private recording = false;

  async start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<void> {
    await VoiceRecorder.startRecording({ directory: Directory.Data, subDirectory: recordingsFolder });
    this.recording = true;
    this.startedAt = Date.now();
    this.stopClock();
    this.timer = setInterval(() => onProgress(Date.now() - this.startedAt), intervalMs);
  }

  async stop(): Promise<RecordedAudio> {
    this.stopClock();
    const durationMs = Date.now() - this.startedAt;
    const uri = await this.stopPlugin();
    if (uri === undefined || uri === '') throw new Error('the recording has no file');
    return { path: pathOfUri(uri), durationMs };
  }

  async close(): Promise<void> {
    this.stopClock();
    if (!this.recording) return;
    // A dropped recording leaves no file behind.
    const uri = await this.stopPlugin().catch(() => undefined);
    if (uri) await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
  }

  private async stopPlugin(): Promise<string | undefined> {
    this.recording = false;
    const early = shortestRecordingMs - (Date.now() - this.startedAt);
    if (early > 0) await sleep(early);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the recording did not stop')), stopTimeoutMs);
    });
    try {
      const { value } = await Promise.race([VoiceRecorder.stopRecording(), late]);
      return value.uri;
    } finally {
      clearTimeout(timer);
    }
  }

  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Each voice-note control gets a recorder of its own. */
export function newAudioRecorder(): AudioRecorder {
  return new CapacitorAudioRecorder();
}
