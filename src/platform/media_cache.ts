import { MediaLoader, type MediaLoadOptions, type MediaProgress } from './media_loader';

/**
 * Downloaded pictures, kept so that each address is fetched once. On devices and in the browser
 * the copies live in the web view's Cache Storage; where that is missing (jsdom, insecure
 * origins) nothing is kept and every load goes to the network.
 */
export abstract class MediaCache {
  /** The stored copy of the address, or undefined. */
  abstract match(url: string): Promise<Blob | undefined>;
  abstract store(url: string, blob: Blob): Promise<void>;
}

const cacheName = 'kn-media-v1';
/** Pictures kept at most; past it, the ones stored longest ago make room. */
export const mediaCacheEntries = 300;

/**
 * Keeps at most `maxEntries` pictures (300 unless a caller says otherwise), so that the pictures of
 * every thread and post ever opened do not pile up on the phone: storing one more drops the copies
 * stored longest ago (Cache Storage lists its entries in the order they were stored).
 */
export class CacheStorageMediaCache extends MediaCache {
  private opened: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly maxEntries = mediaCacheEntries,
  ) {
    super();
  }

  private cache(): Promise<Cache> {
    return (this.opened ??= this.storage.open(cacheName));
  }

  async match(url: string): Promise<Blob | undefined> {
    const response = await (await this.cache()).match(url);
    return response ? response.blob() : undefined;
  }

  async store(url: string, blob: Blob): Promise<void> {
    const cache = await this.cache();
    const headers = blob.type ? { 'content-type': blob.type } : undefined;
    await cache.put(url, new Response(blob, { headers }));
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - this.maxEntries))) await cache.delete(old);
  }
}

/** Keeps nothing: the plain loading used where Cache Storage is unavailable. */
export class NoMediaCache extends MediaCache {
  match(): Promise<Blob | undefined> {
    return Promise.resolve(undefined);
  }
  store(): Promise<void> {
    return Promise.resolve();
  }
}

export interface MediaLoaderSettings {
  /** Further attempts after the first one fails. */
  retries: number;
  retryDelayMs: number;
  /** An attempt that receives nothing for this long is given up, so a stalled download cannot spin forever. */
  stallMs: number;
}

export const defaultMediaLoaderSettings: MediaLoaderSettings = {
  retries: 3,
  retryDelayMs: 2000,
  stallMs: 8000,
};

/** Pictures come from the portal's file host, which serves https only; nothing else is fetched. */
export function isFetchableMediaUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Fetches pictures through the cache with retries. Loads of the same address that overlap share
 * one download; a failed download is not remembered, so a later load tries again.
 */
export class CachingMediaLoader extends MediaLoader {
  private readonly running = new Map<
    string,
    { promise: Promise<Blob>; listeners: Set<(p: MediaProgress) => void> }
  >();

  constructor(
    private readonly cache: MediaCache,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly settings: MediaLoaderSettings = defaultMediaLoaderSettings,
  ) {
    super();
  }

  load(url: string, options: MediaLoadOptions = {}): Promise<Blob> {
    if (!isFetchableMediaUrl(url)) return Promise.reject(new Error('not an https address'));
    const existing = this.running.get(url);
    if (existing) {
      if (options.onProgress) existing.listeners.add(options.onProgress);
      return existing.promise;
    }
    const listeners = new Set<(p: MediaProgress) => void>();
    if (options.onProgress) listeners.add(options.onProgress);
    const promise = this.loadOnce(url, (progress) =>
      listeners.forEach((listener) => listener(progress)),
    ).finally(() => this.running.delete(url));
    this.running.set(url, { promise, listeners });
    return promise;
  }

  private async loadOnce(url: string, report: (p: MediaProgress) => void): Promise<Blob> {
    const cached = await this.cache.match(url).catch(() => undefined);
    if (cached) return cached;
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.settings.retries; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, this.settings.retryDelayMs));
      try {
        const blob = await this.download(url, report);
        // A full cache or a refused entry only costs a later download.
        await this.cache.store(url, blob).catch(() => console.log('image not cached'));
        return blob;
      } catch (error) {
        lastError = error;
      }
    }
    // The address may carry a user hash, so it stays out of the console.
    console.log(
      `image download failed: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
    );
    throw lastError instanceof Error ? lastError : new Error(String(lastError));
  }

  private async download(url: string, report: (p: MediaProgress) => void): Promise<Blob> {
    // The clock restarts with every chunk: a large picture on a slow line is fine, silence is not.
    const attempt = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitForMore = () => {
      clearTimeout(timer);
      timer = setTimeout(() => attempt.abort(), this.settings.stallMs);
    };
    waitForMore();
    try {
      const response = await this.fetchFn(url, { signal: attempt.signal });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const lengthHeader = response.headers.get('content-length');
      const parsed = lengthHeader === null ? NaN : Number(lengthHeader);
      const total = Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
      const type = response.headers.get('content-type') ?? '';
      if (!response.body) return await response.blob();
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      for (;;) {
        waitForMore();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        report({ loaded, total });
      }
      return new Blob(chunks as BlobPart[], { type });
    } catch (error) {
      if (attempt.signal.aborted) throw new Error('no answer');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
