// The picture loader's face, apart from its implementation (media_cache.ts), which loads with the
// first picture shown rather than with the start.

/** Bytes received so far and the expected total, when the server sends one. */
export interface MediaProgress {
  loaded: number;
  total: number | undefined;
}

export interface MediaLoadOptions {
  onProgress?: (progress: MediaProgress) => void;
}

/** Downloads the portal's pictures; overlapping loads of one address share one download. */
export abstract class MediaLoader {
  /** Fails for an address that is not https, and when every attempt failed. */
  abstract load(url: string, options?: MediaLoadOptions): Promise<Blob>;
}

/** A loader whose implementation is made on the first load; a failed load of its code is tried again. */
export class DeferredMediaLoader extends MediaLoader {
  private made: Promise<MediaLoader> | undefined;

  constructor(private readonly make: () => Promise<MediaLoader>) {
    super();
  }

  load(url: string, options?: MediaLoadOptions): Promise<Blob> {
    const made = (this.made ??= this.make().catch((error: unknown) => {
      this.made = undefined;
      throw error;
    }));
    return made.then((loader) => loader.load(url, options));
  }
}
