import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageMediaCache, CachingMediaLoader } from './media_cache';
import { DeferredMediaLoader, type MediaProgress } from './media_loader';
import { MemoryMediaCache } from './fakes/memory_media_cache';

const url = 'https://files.example.test/pictures/a.png';
/**
 * Six bytes, matching the content-length that picture() declares by default; the two must change
 * together.
 */
const bytes = new Uint8Array([1, 2, 3, 4, 5, 6]);

/**
 * Queues every chunk before closing, so the reader gets them one by one with no timer involved. A
 * body can be read only once, so a fake fetch that may be called repeatedly has to build a new
 * response per call.
 */
function streamed(chunks: Uint8Array[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

/**
 * Splits the six bytes into chunks of 2 and 4, which makes progress visible as two separate
 * reports.
 */
function picture(headers: Record<string, string> = { 'content-type': 'image/png', 'content-length': '6' }) {
  return streamed([bytes.slice(0, 2), bytes.slice(2)], headers);
}

// Fake timers and the silenced console would otherwise leak into the next test, where a load
// awaiting a real timer would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MediaLoader', () => {
  it('downloads an address once, reports progress against the length, and serves the cache afterwards', async () => {
    const cache = new MemoryMediaCache();
    const fetchFn = vi.fn(() => Promise.resolve(picture()));
    const loader = new CachingMediaLoader(cache, fetchFn);
    const progress: MediaProgress[] = [];
    const first = await loader.load(url, { onProgress: (p) => progress.push(p) });
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(bytes);
    expect(first.type).toBe('image/png');
    // Progress is cumulative, not per chunk: 2, then 2 + 4 = 6.
    expect(progress).toEqual([
      { loaded: 2, total: 6 },
      { loaded: 6, total: 6 },
    ]);
    expect(cache.entries.has(url)).toBe(true);
    const again = await loader.load(url);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(bytes);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('reports no total when the server sends no length', async () => {
    const loader = new CachingMediaLoader(new MemoryMediaCache(), () =>
      Promise.resolve(picture({ 'content-type': 'image/png' })),
    );
    const progress: MediaProgress[] = [];
    await loader.load(url, { onProgress: (p) => progress.push(p) });
    expect(progress.map((p) => p.total)).toEqual([undefined, undefined]);
  });

  // The first load registers itself as running before it returns, so the second call finds it and
  // adds its listener. The download starts only after the awaited cache lookup, so the late
  // listener still sees the chunks.
  it('shares one download between overlapping loads of the same address', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(picture()));
    const loader = new CachingMediaLoader(new MemoryMediaCache(), fetchFn);
    const seen: number[] = [];
    await Promise.all([loader.load(url), loader.load(url, { onProgress: (p) => seen.push(p.loaded) })]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(6);
  });

  it('retries three times two seconds apart, then fails and keeps nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cache = new MemoryMediaCache();
    const fetchFn = vi.fn(() => Promise.resolve(new Response('gone', { status: 404 })));
    const loader = new CachingMediaLoader(cache, fetchFn);
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it happens during a timer advance.
    const outcome = loader.load(url).then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    // Advancing by zero lets pending promise callbacks run, which carries the load past the cache
    // lookup to its first fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // One millisecond short of the 2000 ms delay, so a second fetch here would mean the loader
    // waited too little.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // Covers the two remaining delays of 2000 ms each: one first attempt plus three retries gives
    // four fetches.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await outcome).toBe('status 404');
    expect(fetchFn).toHaveBeenCalledTimes(4);
    expect(cache.entries.size).toBe(0);
    // The address may carry a user hash: it never reaches the console.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('files.example.test');
  });

  it('succeeds on a retry after network failures', async () => {
    vi.useFakeTimers();
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockRejectedValueOnce(new TypeError('network down'))
      .mockResolvedValueOnce(picture());
    const loader = new CachingMediaLoader(new MemoryMediaCache(), fetchFn);
    const result = loader.load(url);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await result).size).toBe(6);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  // Besides other schemes, the list holds text that cannot be parsed as an address; the loader
  // treats a parse failure as not https. It answers with a rejected promise instead of throwing,
  // which is why the test awaits the rejection.
  it.each([
    'http://files.example.test/a.png',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'not a url',
    '',
  ])('fetches only https addresses: %s fails without a request', async (address) => {
    const fetchFn = vi.fn<typeof fetch>();
    const loader = new CachingMediaLoader(new MemoryMediaCache(), fetchFn);
    await expect(loader.load(address)).rejects.toThrow('not an https address');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  /**
   * A server that sends the first chunk and then a chunk every `gapMs`, `chunks` in all (or
   * falls silent after the first when `chunks` is 1 and `endAfter` is false), and honours the
   * abort signal as the browser's fetch does.
   */
  function trickle(gapMs: number, chunks: number, endAfter: boolean): typeof fetch {
    return (_input, init) => {
      let sent = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Erroring the stream makes the loader's pending read reject. Without this the abort
          // would go unnoticed and the read would wait forever.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            controller.error(new DOMException('aborted', 'AbortError'));
          });
          const next = () => {
            controller.enqueue(new Uint8Array([sent]));
            sent += 1;
            // With one chunk and endAfter false neither branch runs, so the stream stays open and
            // silent until it is aborted.
            if (sent < chunks) timer = setTimeout(next, gapMs);
            else if (endAfter) controller.close();
          };
          next();
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
  }

  // The slow case sends four one-byte chunks 7 s apart, 21 s in all. That is well past the 8 s
  // limit, but the limit restarts with each chunk and no single gap reaches it.
  it.each([
    [
      'a download that falls silent is given up after 8 s, tried again, then fails',
      8_000,
      1,
      false,
      'no answer',
    ],
    ['a slow download whose chunks keep coming finishes, however long it takes', 7_000, 4, true, 'loaded 4'],
  ])('%s', async (_name, gapMs, chunks, endAfter, expected) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetchFn = vi.fn(trickle(gapMs, chunks, endAfter));
    const loader = new CachingMediaLoader(new MemoryMediaCache(), fetchFn);
    const outcome = loader.load(url).then(
      (blob) => `loaded ${blob.size}`,
      (error: Error) => error.message,
    );
    // Advances 70 s, enough for both cases: the silent one needs four stalls of 8 s and three
    // delays of 2 s, 38 s together.
    await vi.advanceTimersByTimeAsync(4 * (8_000 + 2_000) + 30_000);
    expect(await outcome).toBe(expected);
    expect(fetchFn).toHaveBeenCalledTimes(expected === 'no answer' ? 4 : 1);
  });

  it('still shows a picture the cache refuses to keep', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cache = new MemoryMediaCache();
    // The store rejects after the download has succeeded; the loader must swallow that error and
    // not count it as a failed attempt.
    vi.spyOn(cache, 'store').mockRejectedValue(new Error('quota'));
    const loader = new CachingMediaLoader(cache, () => Promise.resolve(picture()));
    expect((await loader.load(url)).size).toBe(6);
  });
});

describe('DeferredMediaLoader', () => {
  it('makes the loader once, on the first load, hands every load to it, and tries again after a failed make', async () => {
    const inner = new CachingMediaLoader(new MemoryMediaCache(), () => Promise.resolve(picture()));
    // The first make fails and later ones succeed, which shows that a rejected promise is not kept
    // as the made loader.
    const make = vi
      .fn<() => Promise<CachingMediaLoader>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(inner);
    const loader = new DeferredMediaLoader(make);
    expect(make).not.toHaveBeenCalled();
    await expect(loader.load(url)).rejects.toThrow('chunk not fetched');
    const progress: MediaProgress[] = [];
    const [first, second] = await Promise.all([
      loader.load(url, { onProgress: (p) => progress.push(p) }),
      loader.load(url),
    ]);
    expect([first.size, second.size]).toEqual([6, 6]);
    expect(progress.at(-1)).toEqual({ loaded: 6, total: 6 });
    // One failed make plus one successful make shared by both overlapping loads.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

/**
 * Cache Storage as Chromium keeps it: entries listed in the order they were stored, and storing an
 * address again moves it to the end.
 */
class OrderedCacheStorage {
  readonly entries = new Map<string, Response>();
  private readonly cache = {
    // Hands out a clone because reading a body consumes it; the stored response must stay readable
    // for later matches.
    match: (url: string) => Promise.resolve(this.entries.get(url)?.clone()),
    put: (url: string, response: Response) => {
      // Setting an existing key in a Map keeps its old position, so the entry is deleted first to
      // move it to the end.
      this.entries.delete(url);
      this.entries.set(url, response);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...this.entries.keys()].map((key) => new Request(key))),
    // The adapter passes back the Request objects it got from keys(), so the entry is found by the
    // request's address. This needs addresses already in normalised form, as the ones in the test
    // are.
    delete: (request: Request) => Promise.resolve(this.entries.delete(request.url)),
  };
  open(): Promise<Cache> {
    return Promise.resolve(this.cache as unknown as Cache);
  }
}

describe('CacheStorageMediaCache', () => {
  it('keeps at most its bound of pictures: storing one more drops those stored longest ago', async () => {
    const storage = new OrderedCacheStorage();
    const cache = new CacheStorageMediaCache(storage as unknown as CacheStorage, 3);
    const address = (n: number) => `https://files.example.test/pictures/${n}.png`;
    for (const n of [1, 2, 3]) await cache.store(address(n), new Blob([String(n)], { type: 'image/png' }));
    // Stored again, the first is the newest.
    await cache.store(address(1), new Blob(['1'], { type: 'image/png' }));
    // Before this the order is 2, 3, 1. Adding 4 makes four entries against a bound of 3, so one
    // is dropped from the front, which is 2.
    await cache.store(address(4), new Blob(['4'], { type: 'image/png' }));
    expect([...storage.entries.keys()]).toEqual([address(3), address(1), address(4)]);
    expect(await cache.match(address(2))).toBeUndefined();
    const kept = await cache.match(address(1));
    expect(await kept?.text()).toBe('1');
    // The type survives because the adapter stores it as the response's content-type header.
    expect(kept?.type).toBe('image/png');
  });
});
