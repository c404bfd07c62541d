import { Capacitor } from '@capacitor/core';
import { localFileUrl, type FileStore } from './file_store';

/** A local file by path, or a remote note streamed from its https address. */
export type AudioSource = { file: string } | { url: string };

export interface PlayerProgress {
  positionMs: number;
  /** Undefined while the stream does not know its length. */
  durationMs: number | undefined;
}

/** Plays one note at a time. */
export abstract class AudioPlayer {
  /** Starts playing; fails when playback cannot start. `onEnded` runs when the note has played to its end. */
  abstract play(source: AudioSource, onEnded: () => void): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  /** True while a started note is paused. */
  abstract isPaused(): boolean;
  /** Reports the position every `intervalMs`; the returned function ends the reports. */
  abstract subscribe(listener: (progress: PlayerProgress) => void, intervalMs: number): () => void;
  /** Stops and lets go of everything the player holds. */
  abstract close(): void;
}

/** The HTML audio element; on the web a local file is read from the browser's file store first. */
export class HtmlAudioPlayer extends AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  private started = false;

  constructor(
    private readonly files: FileStore,
    private readonly native = Capacitor.isNativePlatform(),
  ) {
    super();
  }

  async play(source: AudioSource, onEnded: () => void): Promise<void> {
    this.release();
    const audio = new Audio();
    this.audio = audio;
    try {
      audio.src = await this.addressOf(source);
      audio.onended = () => {
        this.started = false;
        onEnded();
      };
      await audio.play();
      this.started = true;
    } catch (error) {
      if (this.audio === audio) this.release();
      throw error;
    }
  }

  pause(): Promise<void> {
    this.audio?.pause();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    await this.audio?.play();
  }

  stop(): Promise<void> {
    this.release();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    const audio = this.audio;
    if (!audio) return Promise.resolve();
    const seconds = Math.max(0, positionMs) / 1000;
    // Before its data has loaded an element forgets a position it is given.
    if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) audio.currentTime = seconds;
    else audio.addEventListener('loadedmetadata', () => (audio.currentTime = seconds), { once: true });
    return Promise.resolve();
  }

  isPaused(): boolean {
    return this.started && this.audio?.paused === true;
  }

  subscribe(listener: (progress: PlayerProgress) => void, intervalMs: number): () => void {
    const timer = setInterval(() => {
      const audio = this.audio;
      if (!audio) return;
      const seconds = audio.duration;
      listener({
        positionMs: audio.currentTime * 1000,
        durationMs: Number.isFinite(seconds) ? seconds * 1000 : undefined,
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  close(): void {
    this.release();
  }

  private async addressOf(source: AudioSource): Promise<string> {
    if ('url' in source) {
      // Remote notes come from the portal's file host, which serves https only.
      if (!/^https:\/\//i.test(source.url)) throw new Error('not an https address');
      return source.url;
    }
    if (this.native) {
      const address = localFileUrl(source.file);
      if (address === undefined) throw new Error('not a local file');
      return address;
    }
    const blob = await this.files.read(source.file);
    if (blob === undefined) throw new Error('no recording at that path');
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  private release(): void {
    if (this.audio) {
      this.audio.onended = null;
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    this.audio = undefined;
    this.started = false;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
