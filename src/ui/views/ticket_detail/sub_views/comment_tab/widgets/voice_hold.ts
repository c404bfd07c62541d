import { ChangeNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';

/** A finished recording: its file and how long it ran. */
export interface HeldRecording {
  path: string;
  durationMs: number;
}

/** The microphone as the hold uses it. */
export interface HoldRecorder {
  start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<void>;
  stop(): Promise<HeldRecording>;
  close(): Promise<void>;
}

export interface VoiceHoldDeps {
  /** Asks for the microphone; true when it may be used. */
  checkPermission(): Promise<boolean>;
  newRecorder(): HoldRecorder;
  screen(): { width: number; height: number };
  /** Height of the on-screen keyboard; the cancel line lies that much higher. */
  keyboardHeight(): number;
  /** A recording that was kept: long enough and not released in the cancel zone. */
  onRecorded(recording: HeldRecording): void;
  /** A recording that is dropped (too short, cancelled, the thread gone): its file may go. */
  onDiscarded(recording: HeldRecording): void;
  /** The microphone would not start, or the recording could not be had: nothing will be sent. */
  onFailed(): void;
}

/** Recordings shorter than this many whole seconds are dropped. */
export const shortestRecordingSeconds = 2;
/** The finger must be this far above the screen's bottom edge (plus the keyboard) to cancel. */
export const cancelLine = 130;
const progressIntervalMs = 10;

/**
 * Press-and-hold recording of a voice comment: the ring while the finger is down, recording while
 * a long press is held, the cancel zone above the line, and what is kept when the finger lifts.
 * A hold that ends before the microphone permission is answered records nothing, and a recording
 * that is still starting when the finger lifts is stopped as soon as it has started.
 */
export class VoiceHold extends ChangeNotifier {
  isPressed = false;
  isRecording = false;
  inCancelZone = false;
  fingerX: number | undefined;
  fingerY: number | undefined;
  /** Elapsed time of the running recording, in milliseconds. */
  recordDuration: number | undefined;

  private holding = false;
  private hold = 0;
  private recorder: HoldRecorder | undefined;
  private starting: Promise<boolean> | undefined;
  private stopping: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly deps: VoiceHoldDeps) {
    super();
  }

  setPressed(pressed: boolean): void {
    if (this.isPressed === pressed) return;
    this.isPressed = pressed;
    this.notifyListeners();
  }

  holdStart(x: number, y: number): void {
    this.holding = true;
    const hold = ++this.hold;
    this.isPressed = false;
    this.place(x, y);
    this.notifyListeners();
    runDetached(this.record(hold), 'voice recording');
  }

  holdMove(x: number, y: number): void {
    this.fingerY = y;
    const above = this.deps.screen().height - y;
    const line = cancelLine + this.deps.keyboardHeight();
    if (!this.inCancelZone && above > line) this.inCancelZone = true;
    else if (this.inCancelZone && above < line) this.inCancelZone = false;
    this.place(x, y);
    this.notifyListeners();
  }

  holdEnd(): void {
    this.holding = false;
    if (this.isRecording) {
      const cancelled = this.inCancelZone;
      this.stopping = this.stopRecorder(cancelled);
      runDetached(this.stopping, 'voice recording stop');
    }
    this.isRecording = false;
    this.notifyListeners();
  }

  /** The thread goes: a recording still running is dropped and the microphone released. */
  dispose(): void {
    this.disposed = true;
    this.holding = false;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder) runDetached(recorder.close(), 'recorder close');
  }

  private place(x: number, y: number): void {
    const width = this.deps.screen().width;
    this.fingerX = x > width - 50 ? width - 110 : x - 60;
    this.fingerY = y;
  }

  /** True while the hold that started this recording is still the current one. */
  private stillHeld(hold: number): boolean {
    return !this.disposed && this.holding && hold === this.hold;
  }

  private async record(hold: number): Promise<void> {
    if (!(await this.deps.checkPermission())) return;
    // The finger may have lifted while the permission was asked for.
    if (!this.stillHeld(hold)) return;
    await this.stopping;
    if (!this.stillHeld(hold)) return;
    this.isPressed = false;
    this.inCancelZone = false;
    this.isRecording = true;
    this.recordDuration = undefined;
    this.notifyListeners();
    this.recorder ??= this.deps.newRecorder();
    const recorder = this.recorder;
    this.starting = recorder
      .start((elapsedMs) => {
        if (this.disposed) return;
        this.recordDuration = elapsedMs;
        this.notifyListeners();
      }, progressIntervalMs)
      .then(
        () => true,
        (error: unknown) => {
          console.log(
            'recording could not start ' + (error instanceof Error ? error.message : String(error)),
          );
          if (!this.disposed) this.deps.onFailed();
          return false;
        },
      );
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a release clears it during the await
    if (!(await this.starting) && hold === this.hold && this.isRecording) {
      this.isRecording = false;
      this.notifyListeners();
    }
  }

  private async stopRecorder(cancelled: boolean): Promise<void> {
    const started = await this.starting;
    const recorder = this.recorder;
    if (!started || recorder === undefined) return;
    let recording: HeldRecording;
    try {
      recording = await recorder.stop();
    } catch (error) {
      console.log(
        'recording could not be stopped ' + (error instanceof Error ? error.message : String(error)),
      );
      if (!cancelled && !this.disposed) this.deps.onFailed();
      return;
    }
    const tooShort = Math.trunc(recording.durationMs / 1000) < shortestRecordingSeconds;
    if (tooShort || cancelled || this.disposed) {
      console.log(tooShort ? 'recording too short, dropped' : 'recording dropped');
      this.deps.onDiscarded(recording);
      return;
    }
    this.deps.onRecorded(recording);
  }
}
