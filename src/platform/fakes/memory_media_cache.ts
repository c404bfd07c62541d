import { MediaCache } from '@/platform/media_cache';

/** Keeps pictures in a map; tests read `entries` to see what was stored. */
export class MemoryMediaCache extends MediaCache {
  readonly entries = new Map<string, Blob>();

  match(url: string): Promise<Blob | undefined> {
    return Promise.resolve(this.entries.get(url));
  }

  store(url: string, blob: Blob): Promise<void> {
    this.entries.set(url, blob);
    return Promise.resolve();
  }
}
