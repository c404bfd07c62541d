/*
 * Follows a picture from request to display, using the real caching loader over an in-memory cache
 * and a hand-made fetch, so progress, retries and cache hits run through the code the control
 * really uses. Each rendering case puts its loader into a registry, which the control reads
 * through context. Object URLs are replaced by numbered ones that the assertions can name. The
 * last group checks the zoom arithmetic on plain numbers, without rendering.
 */
import { act, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { CachingMediaLoader } from '@/platform/media_cache';
import { MediaLoader } from '@/platform/media_loader';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { MemoryMediaCache } from '@/platform/fakes/memory_media_cache';
import { KnImage, zoomSettings } from './kn_image';

const url = 'https://files.example.test/bill.png';

/**
 * Builds a response whose body is fed by hand, so a test can look at the display between two
 * chunks. `send` takes the index of a chunk, and `end` closes the body, which lets the download
 * finish.
 */
function streamed(chunks: Uint8Array[], headers: Record<string, string>) {
  let pull: ReadableStreamDefaultController<Uint8Array> | undefined;
  const body = new ReadableStream<Uint8Array>({
    // A stream calls `start` synchronously while it is being constructed, so `pull` is set before
    // `send` or `end` can be called.
    start(controller) {
      pull = controller;
    },
  });
  return {
    response: new Response(body, { status: 200, headers }),
    send: (index: number) => pull!.enqueue(chunks[index]!),
    end: () => pull!.close(),
  };
}

/** The control in a registry that holds `loader` as the app's picture loader. */
function renderWithLoader(loader: MediaLoader, ui: ReactElement) {
  const registry = new ServiceRegistry();
  registry.registerInstance(MediaLoader, loader);
  return render(<RegistryContext.Provider value={registry}>{ui}</RegistryContext.Provider>);
}

// The counter starts again for each test, so the first picture a test shows is `blob:picture/1`,
// whatever ran before.
beforeEach(() => {
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture/${++next}`);
  URL.revokeObjectURL = vi.fn();
});

// Fake timers and a silenced console would otherwise carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KnImage without zoom', () => {
  it('shows a ring that follows the bytes received, then the cover-fitted picture', async () => {
    // 25 bytes of a declared 100 give a progress of 0.25, which the ring reports as 25. The second
    // chunk brings the total to exactly the declared length.
    const download = streamed([new Uint8Array(25), new Uint8Array(75)], {
      'content-length': '100',
      'content-type': 'image/png',
    });
    const loader = new CachingMediaLoader(new MemoryMediaCache(), () => Promise.resolve(download.response));
    const { container } = renderWithLoader(
      loader,
      <KnImage url={url} color={0xff448aff} size={{ width: 120, height: 80 }} disableZoom />,
    );
    // No byte has arrived yet, so progress is undefined and the ring carries no value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await act(async () => download.send(0));
    // Reading the stream takes several asynchronous turns, so the value is polled for and not
    // expected right after the chunk is sent.
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25'));
    await act(async () => {
      download.send(1);
      download.end();
    });
    await vi.waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture/1'));
    expect(container.querySelector('img')).toHaveClass('kn-image-cover');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ minWidth: '120px', minHeight: '80px' });
  });

  it('keeps the ring indeterminate when the server sends no length', async () => {
    const download = streamed([new Uint8Array(10)], { 'content-type': 'image/png' });
    const loader = new CachingMediaLoader(new MemoryMediaCache(), () => Promise.resolve(download.response));
    const { container } = renderWithLoader(
      loader,
      <KnImage url={url} color="#000" size={{ width: 50, height: 50 }} disableZoom />,
    );
    await act(async () => download.send(0));
    // Bytes have been sent, but without a total there is no fraction to work out, so the ring must
    // stay without a value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await act(async () => download.end());
    await vi.waitFor(() => expect(container.querySelector('img')).not.toBeNull());
  });

  it('after three retries two seconds apart shows "Failed to download"', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A response body can be read only once, so each attempt gets a new response.
    const fetchFn = vi.fn(() => Promise.resolve(new Response('', { status: 500 })));
    const loader = new CachingMediaLoader(new MemoryMediaCache(), fetchFn);
    renderWithLoader(loader, <KnImage url={url} color="#000" size={{ width: 50, height: 50 }} disableZoom />);
    await act(async () => {
      // Attempts fall at 0, 2000, 4000 and 6000 ms. At 5999 ms three have been made and the
      // control still counts as loading; the one further millisecond below brings the fourth and
      // last.
      await vi.advanceTimersByTimeAsync(5999);
    });
    expect(fetchFn).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Failed to download')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fetchFn).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Failed to download')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failure at once for an address that is not https', async () => {
    const fetchFn = vi.fn<typeof fetch>();
    renderWithLoader(
      new CachingMediaLoader(new MemoryMediaCache(), fetchFn),
      <KnImage url="javascript:alert(1)" color="#000" size={{ width: 50, height: 50 }} disableZoom />,
    );
    // `findByText` gives up after about a second by default, which is less than one retry pause,
    // so an address that went through the retries would fail here.
    expect(await screen.findByText('Failed to download')).toBeInTheDocument();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('takes a cached picture without a request and frees it when it goes', async () => {
    const cache = new MemoryMediaCache();
    // The cache is keyed by the picture's address, so this entry answers the load before any
    // request is made.
    cache.entries.set(url, new Blob([new Uint8Array(3)], { type: 'image/png' }));
    const fetchFn = vi.fn<typeof fetch>();
    const view = renderWithLoader(
      new CachingMediaLoader(cache, fetchFn),
      <KnImage url={url} color="#000" size={{ width: 50, height: 50 }} disableZoom />,
    );
    await vi.waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    expect(fetchFn).not.toHaveBeenCalled();
    // Unmounting runs the cleanup of the loading effect, which must revoke the very address it
    // created; otherwise the blob would stay in memory.
    actSync(() => view.unmount());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture/1');
  });
});

describe('KnImage with zoom', () => {
  it('after the retries shows the refresh symbol in a box of the given size', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Here the request itself rejects, whereas the case without zoom gets an answer with status
    // 500. Both go through the same retries.
    const loader = new CachingMediaLoader(new MemoryMediaCache(), () =>
      Promise.reject(new TypeError('offline')),
    );
    renderWithLoader(
      loader,
      <KnImage url={url} color="#FF0000" size={{ width: 50, height: 50 }} disableZoom={false} />,
    );
    // With zoom the ring takes the smaller side of the given size, here 50; without zoom it is
    // fixed at 36.
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '50');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    const failed = screen.getByTestId('kn-image-failed');
    expect(failed).toHaveStyle({ width: '50px', height: '50px' });
    // In this mode the wording is only the icon's accessible label, so no text node may carry it.
    expect(screen.queryByText('Failed to download')).toBeNull();
  });

  it('opens the loaded picture in the zoomable viewer', async () => {
    const cache = new MemoryMediaCache();
    cache.entries.set(url, new Blob([new Uint8Array(3)], { type: 'image/png' }));
    const { container } = renderWithLoader(
      new CachingMediaLoader(cache),
      <KnImage url={url} color="#000" size={{ width: 50, height: 50 }} disableZoom={false} />,
    );
    await vi.waitFor(() =>
      expect(container.querySelector('.yarl__root img, .yarl__slide img')).toHaveAttribute(
        'src',
        'blob:picture/1',
      ),
    );
  });
});

describe('zoomSettings', () => {
  it.each([
    // A wide picture in a tall view: contained by width, covered by height.
    { picture: { width: 2000, height: 1000 }, view: { width: 400, height: 800 } },
    // A picture smaller than the view.
    { picture: { width: 100, height: 50 }, view: { width: 400, height: 800 } },
  ])('ranges from 0.8 contained to 1.8 covered for $picture.width x $picture.height', ({ picture, view }) => {
    // The wide picture has contain 0.2 and cover 0.8, so it keeps its 2000 x 1000 and gets a pixel
    // ratio of 1.44. The small one has contain 4 and cover 16, so it is declared as 400 x 200 with
    // a ratio of 7.2. Both are shown 400 wide and reach a top zoom of 7.2.
    const { slide, minZoom, maxZoomPixelRatio } = zoomSettings(picture, view);
    const contain = Math.min(view.width / picture.width, view.height / picture.height);
    const cover = Math.max(view.width / picture.width, view.height / picture.height);
    // What the viewer does: the shown width is the slide's width, contained and never enlarged;
    // the top zoom is the slide's width times the pixel ratio over the shown width.
    const shown = Math.min(view.width, (view.height / slide.height) * slide.width, slide.width);
    // For the small picture this fails if the slide keeps its real size: the viewer would stop at
    // 100 wide, not 400.
    expect(shown).toBeCloseTo(picture.width * contain);
    expect((slide.width * maxZoomPixelRatio) / shown).toBeCloseTo((1.8 * cover) / contain);
    expect(minZoom).toBe(0.8);
  });
});
