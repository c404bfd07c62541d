/*
 * A recorder and a player without sound or a clock of their own. The recorder goes through start,
 * elapse and stop, and writes its file to the memory store only at the stop. The player logs its
 * calls, and a test triggers progress and the end of playback through report and end.
 */
import { AudioPlayer, type AudioSource, type PlayerProgress } from '@/platform/audio_player';
import { AudioRecorder, type RecordedAudio } from '@/platform/audio_recorder';
import type { MemoryFileStore } from './memory_file_store';

/**
 * Records into files of a memory file store, each recording a new file. Tests move the clock with
 * `elapse`, which reports progress as the real recorder's timer would.
 */
export class MemoryAudioRecorder extends AudioRecorder {
  recording = false;
  closed = false;
  failStart?: Error;
  /** While set, a start completes only when it settles (the microphone is slow to open). */
  holdStart?: Promise<void>;
  private elapsed = 0;
  private onProgress: ((elapsedMs: number) => void) | undefined;
  private count = 0;

  constructor(
    private readonly files: MemoryFileStore,
    readonly folder = '/data/app/documents/recordings',
  ) {
    super();
    files.directories.add(folder);
  }

  async start(onProgress: (elapsedMs: number) => void): Promise<void> {
    // The checks below run after the hold, so a failStart set while the start is waiting still
    // takes effect.
    await this.holdStart;
    if (this.failStart) throw this.failStart;
    if (this.recording) throw new Error('ALREADY_RECORDING');
    this.recording = true;
    this.elapsed = 0;
    this.onProgress = onProgress;
  }

  /**
   * Reports the running total, not the step: elapse(500) and then elapse(700) report 500 and 1200.
   */
  elapse(ms: number): void {
    this.elapsed += ms;
    this.onProgress?.(this.elapsed);
  }

  async stop(): Promise<RecordedAudio> {
    if (!this.recording) throw new Error('RECORDING_HAS_NOT_STARTED');
    this.recording = false;
    this.onProgress = undefined;
    // The count goes up before it is used and is not reset by start, so the first file is
    // recording-1.m4a, holding "take 1", and later ones do not overwrite it.
    const path = `${this.folder}/recording-${++this.count}.m4a`;
    await this.files.write(path, new TextEncoder().encode(`take ${this.count}`));
    return { path, durationMs: this.elapsed };
  }

  /**
   * Drops a running recording without writing a file; a stop after this fails as if nothing had
   * started.
   */
  close(): Promise<void> {
    this.closed = true;
    this.recording = false;
    this.onProgress = undefined;
    return Promise.resolve();
  }
}

/** Plays nothing; tests drive the end of playback and the progress reports. */
export class MemoryAudioPlayer extends AudioPlayer {
  readonly played: AudioSource[] = [];
  readonly calls: string[] = [];
  failStart?: Error;
  closed = false;
  private paused = false;
  private onEnded: (() => void) | undefined;
  private listeners = new Set<(progress: PlayerProgress) => void>();
  position = 0;

  play(source: AudioSource, onEnded: () => void): Promise<void> {
    // Logged before the failure check, so a start that fails still appears in both lists.
    this.calls.push('play');
    this.played.push(source);
    if (this.failStart) return Promise.reject(this.failStart);
    this.onEnded = onEnded;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.paused = true;
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    this.paused = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.paused = false;
    this.onEnded = undefined;
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position = positionMs;
    return Promise.resolve();
  }

  isPaused(): boolean {
    return this.paused;
  }

  subscribe(listener: (progress: PlayerProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(progress: PlayerProgress): void {
    this.listeners.forEach((listener) => listener(progress));
  }

  /**
   * The callback is cleared before it runs, so one that starts the next note keeps that note's new
   * callback, and a second end does nothing.
   */
  end(): void {
    const ended = this.onEnded;
    this.onEnded = undefined;
    ended?.();
  }

  close(): void {
    this.closed = true;
    this.onEnded = undefined;
    this.listeners.clear();
  }
}
