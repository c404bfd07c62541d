import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';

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
    this.recording = false;
    const { value } = await VoiceRecorder.stopRecording();
    if (value.uri === undefined || value.uri === '') throw new Error('the recording has no file');
    return { path: pathOfUri(value.uri), durationMs };
  }

  async close(): Promise<void> {
    this.stopClock();
    if (!this.recording) return;
    this.recording = false;
    // A dropped recording leaves no file behind.
    const uri = await VoiceRecorder.stopRecording().then(
      ({ value }) => value.uri,
      () => undefined,
    );
    if (uri) await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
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
