import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { CachingMediaLoader } from '@/platform/media_cache';
import { MediaLoader } from '@/platform/media_loader';
import { MemoryMediaCache } from '@/platform/fakes/memory_media_cache';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { UrlLauncher } from '@/platform/url_launcher';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import ImageView from '@/ui/views/image/image_view';
import { MultipleImageWidget } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { ImageDialog } from './image_dialog';

/**
 * One picture and one PDF: the tests expect the first to be shown in the app and the second to be
 * handed to the launcher.
 */
const leak = 'https://files.test/amazon-s3/files/F1/leak.png';
const notice = 'https://files.test/amazon-s3/files/F2/notice.pdf';

interface Rig {
  registry: ServiceRegistry;
  navigation: DefaultNavigationService;
  launcher: MemoryUrlLauncher;
  fetched: string[];
  loader: MediaLoader;
}

/**
 * Builds everything anew for each test, so no cached picture, opened address or navigation entry
 * carries over to the next one.
 */
function rig(): Rig {
  const registry = new ServiceRegistry();
  const navigation = new DefaultNavigationService();
  const launcher = new MemoryUrlLauncher();
  registry.registerInstance(NavigationService, navigation);
  registry.registerInstance(UrlLauncher, launcher);
  const fetched: string[] = [];
  const loader = new CachingMediaLoader(new MemoryMediaCache(), (input) => {
    // Recorded before the answer is given, so the list holds each address the loader asks the
    // network for, in order. The three bytes are no real picture; the tests look at addresses, not
    // pixels.
    fetched.push(String(input));
    return Promise.resolve(
      new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    );
  });
  registry.registerInstance(MediaLoader, loader);
  return { registry, navigation, launcher, fetched, loader };
}

function inRegistry(r: Rig, element: React.ReactElement) {
  return render(<RegistryContext.Provider value={r.registry}>{element}</RegistryContext.Provider>);
}

beforeEach(() => {
  // The counter restarts with each test, so the first object URL is blob:picture/1 whatever ran
  // before. The two URL functions are assigned rather than spied on, which works even where the
  // test DOM does not define them.
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture/${++next}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MultipleImageWidget', () => {
  it('opens the gallery on the first entry equal to the tapped picture, with every address', () => {
    const r = rig();
    inRegistry(r, <MultipleImageWidget imageUrls={[leak, notice, leak]} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Open picture',
      'Open PDF file',
      'Open picture',
    ]);
    expect(tiles[1]).toHaveTextContent('PDF');
    // The tapped tile is the third, but its address equals the first entry's, so the gallery is
    // expected at index 0, not 2.
    fireEvent.click(tiles[2]!);
    const top = r.navigation.stack[r.navigation.stack.length - 1];
    expect([top?.name, top?.argument]).toEqual(['/image', { imageUrls: [leak, notice, leak], index: 0 }]);
  });

  it('opens PDF files outside the app and never the gallery', async () => {
    const r = rig();
    inRegistry(r, <MultipleImageWidget imageUrls={[notice]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open PDF file' }));
    await vi.waitFor(() => expect(r.launcher.opened).toEqual([notice]));
    // Checked only after the launch has been seen, so the tap has already taken its course when
    // the stack is found empty.
    expect(r.navigation.stack).toEqual([]);
  });
});

describe('ImageDialog', () => {
  it('shows a file of the device without asking the network, and no delete icon unless asked', async () => {
    const r = rig();
    inRegistry(r, <ImageDialog url="blob:picked/1" isLocal onClosed={() => undefined} />);
    await vi.waitFor(() =>
      expect(document.querySelector('.image-dialog-local')).toHaveAttribute('src', 'blob:picked/1'),
    );
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(r.fetched).toEqual([]);
  });

  it('takes a portal picture through the cache, and hands its address to the delete action', async () => {
    const r = rig();
    const onDelete = vi.fn();
    inRegistry(r, <ImageDialog url={leak} onDelete={onDelete} onClosed={() => undefined} />);
    await vi.waitFor(() => expect(r.fetched).toEqual([leak]));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(leak);
  });

  // The isLocal flag and a web address contradict each other here: the dialog must neither show
  // the picture nor fall back to fetching it.
  it('never fetches a local path given as a web address', () => {
    const r = rig();
    inRegistry(r, <ImageDialog url="https://elsewhere.test/x.png" isLocal onClosed={() => undefined} />);
    expect(document.querySelector('.image-dialog-local')).toBeNull();
    expect(r.fetched).toEqual([]);
  });
});

describe('ImageView', () => {
  it('offers a PDF page as a button that opens the file, and goes back with the arrow', async () => {
    const r = rig();
    // Two entries are stacked so that going back from the gallery leaves the dashboard. The view
    // itself is rendered directly and takes its argument from its props.
    void r.navigation.navigateTo('/dashboard');
    void r.navigation.navigateTo('/image', { arguments: { imageUrls: [leak, notice], index: 1 } });
    inRegistry(r, <ImageView routeName="/image" argument={{ imageUrls: [leak, notice], index: 1 }} />);
    fireEvent.click(await screen.findByRole('button', { name: 'PDF' }));
    await vi.waitFor(() => expect(r.launcher.opened).toEqual([notice]));
    // The page opened is index 1, the PDF, yet the picture at index 0 has been fetched as well;
    // the PDF's own address never reaches the loader.
    expect(r.fetched).toEqual([leak]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.navigation.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
  });

  // The rows break one rule each: a list that is a string, a fractional index, and a list with an
  // entry that is no string.
  it.each([
    [{ imageUrls: 'x', index: 0 }],
    [{ imageUrls: [leak], index: 0.5 }],
    [{ imageUrls: [leak, 3], index: 0 }],
  ])('refuses the argument %j', (argument) => {
    const r = rig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering happens inside the arrow function so that expect can catch what it throws.
    expect(() => inRegistry(r, <ImageView routeName="/image" argument={argument} />)).toThrow();
  });
});
