/*
 * Shows a list of attached files as swipeable pages inside an inline lightbox. Pictures are
 * downloaded through the media loader into object URLs, and their state is kept in a map by
 * address. Each render turns the addresses into slides: a PDF page, a pending page for anything
 * not loaded, or a real image sized for the frame. The current page is held here and fed back to
 * the lightbox, since it also decides the zoom limit.
 */
import { arrowBack, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Lightbox, { type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { MediaLoader } from '@/platform/media_loader';
import { useMediaLoader } from '@/ui/views/base_view/service_hooks';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import { useElementSize, zoomSettings } from '@/ui/widgets/kn_image';
import { isPdfAddress } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import '@/ui/widgets/image_viewer/image_viewer.css';

/**
 * Adds two slide kinds to the library's own union, so checking slide.type narrows a slide to one
 * with an address. This affects types only; drawing them is up to the render.slide function below.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    'kn-pdf': { type: 'kn-pdf'; address: string };
    'kn-pending': { type: 'kn-pending'; address: string };
  }
}

/** The "/image" argument: the addresses and the page shown first. */
export interface ImageViewArgument {
  imageUrls: string[];
  index: number;
}

/**
 * Width and height are the picture's natural pixels, known before the state becomes loaded,
 * because the zoom settings are calculated from them.
 */
type Picture =
  | { kind: 'loading'; progress: number | undefined }
  | { kind: 'loaded'; src: string; width: number; height: number }
  | { kind: 'failed' };

/**
 * Lets the browser decode the picture off screen to learn its size. Data that is not a picture
 * rejects, which the caller treats like a failed download.
 */
function pictureSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => reject(new Error('not a picture'));
    probe.src = src;
  });
}

/** Every picture of the gallery through the cache, each with its own progress. */
function usePictures(addresses: readonly string[], loader: MediaLoader): Map<string, Picture> {
  const [pictures, setPictures] = useState(() => new Map<string, Picture>());
  // Joined into one text so the effect compares addresses by value: a new array with the same
  // contents does not restart the downloads.
  const key = addresses.join('\n');
  useEffect(() => {
    // Lowered by the cleanup, so a report or result arriving after the screen closed or the
    // addresses changed no longer touches the state.
    let live = true;
    const made: string[] = [];
    const set = (address: string, picture: Picture) => {
      // Builds a new map from the latest one: a map changed in place would not redraw, and
      // parallel downloads would overwrite each other's entries if they started from an older
      // copy.
      if (live) setPictures((old) => new Map(old).set(address, picture));
    };
    // An address listed twice is loaded once, and both pages read the same entry.
    for (const address of new Set(key.split('\n'))) {
      // An empty list joins to an empty text, which splits back into one empty address, so it is
      // skipped here. PDF files get no entry in the map.
      if (address === '' || isPdfAddress(address)) continue;
      // 0 until the first report; no value at all while the server gives no length.
      set(address, { kind: 'loading', progress: 0 });
      loader
        .load(address, {
          // With 50 of 200 bytes loaded the progress is 0.25.
          onProgress: ({ loaded, total }) =>
            set(address, { kind: 'loading', progress: total === undefined ? undefined : loaded / total }),
        })
        .then(async (blob) => {
          const src = URL.createObjectURL(blob);
          made.push(src);
          set(address, { kind: 'loaded', src, ...(await pictureSize(src)) });
        })
        .catch(() => set(address, { kind: 'failed' }));
    }
    return () => {
      live = false;
      made.forEach((src) => URL.revokeObjectURL(src));
    };
  }, [key, loader]);
  return pictures;
}

export function readImageViewArgument(argument: unknown): ImageViewArgument {
  // With no argument at all, the checks below still run and report the missing list by name
  // instead of failing on a property read.
  const map = (argument ?? {}) as Record<string, unknown>;
  const urls = map['imageUrls'];
  const index = map['index'];
  // An empty list passes, so the view has to cope with having no pages.
  if (!Array.isArray(urls) || !urls.every((u): u is string => typeof u === 'string')) {
    throw new Error('/image needs "imageUrls", a list of texts');
  }
  // Only wholeness is checked. A negative or too large index passes and is clamped by the view.
  if (typeof index !== 'number' || !Number.isInteger(index))
    throw new Error('/image needs "index", a whole number');
  return { imageUrls: urls, index };
}

/** "/image": the attached files, swiped page by page; pictures zoom, PDF files open outside the app. */
export default function ImageView({ argument }: ScreenProps) {
  const { imageUrls, index } = readImageViewArgument(argument);
  const screen = useScreenNavigation();
  const launcher = useLauncher();
  const pictures = usePictures(imageUrls, useMediaLoader());
  // Clamps the index to the existing pages: with three files, 7 becomes 2 and -1 becomes 0. With
  // no files the inner maximum keeps the result at 0 instead of -1.
  const start = Math.min(Math.max(index, 0), Math.max(imageUrls.length - 1, 0));
  const [current, setCurrent] = useState(start);
  const frame = useRef<HTMLDivElement>(null);
  const view = useElementSize(frame);

  const slides: Slide[] = imageUrls.map((address) => {
    if (isPdfAddress(address)) return { type: 'kn-pdf', address };
    const picture = pictures.get(address);
    // A picture that is absent from the map, loading or failed shares one pending slide; the
    // renderer tells these cases apart.
    if (picture?.kind !== 'loaded') return { type: 'kn-pending', address };
    // Until the frame has been measured, the natural size stands in for the fitted one.
    const fit = view && view.width > 0 ? zoomSettings(picture, view).slide : picture;
    return { type: 'image', src: picture.src, width: fit.width, height: fit.height };
  });
  // On a PDF page or in an empty list this finds nothing, and the zoom limit below falls back to
  // 1.
  const shown = pictures.get(imageUrls[current] ?? '');
  // The lightbox takes one limit for the whole gallery, so it is worked out anew for whichever
  // page is showing.
  const maxZoom =
    shown?.kind === 'loaded' && view && view.width > 0 ? zoomSettings(shown, view).maxZoomPixelRatio : 1;

  return (
    <IonPage data-testid="image_view" lang="en">
      <IonContent className="image-view-content" scrollY={false}>
        <div className="image-view-page">
          <div className="image-view-bar">
            {/* The bar holds only the way back; the screen's heading is for screen readers. */}
            <h1 className="visually-hidden">Pictures</h1>
            <button
              type="button"
              className="image-viewer-bar-button"
              aria-label="Back"
              onClick={() => screen.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" flipRtl />
            </button>
          </div>
          <div ref={frame} className="image-view-gallery" data-testid="image-gallery" data-page={current}>
            <Lightbox
              plugins={[Inline, Zoom]}
              slides={slides}
              index={current}
              on={{ view: ({ index: page }) => setCurrent(page) }}
              carousel={{ finite: true, imageFit: 'contain', padding: 0, preload: 2 }}
              zoom={{ minZoom: 0.8, maxZoomPixelRatio: maxZoom, scrollToZoom: true }}
              render={{
                // Returning null removes the library's own arrow and zoom buttons, leaving
                // gestures to change page and zoom.
                buttonPrev: () => null,
                buttonNext: () => null,
                buttonZoom: () => null,
                slide: ({ slide }) => {
                  if (slide.type === 'kn-pdf') {
                    return (
                      <div className="image-view-center">
                        <button
                          type="button"
                          className="image-view-pdf"
                          onClick={() => launcher.openFile(slide.address)}
                        >
                          PDF
                        </button>
                      </div>
                    );
                  }
                  if (slide.type === 'kn-pending') {
                    // The first render comes before the loading effect, so there may be no entry
                    // yet; the ring then shows 0, as at the start of a download.
                    const picture = pictures.get(slide.address);
                    return (
                      <div className="image-view-center">
                        {picture?.kind === 'failed' ? (
                          <IonIcon
                            icon={refresh}
                            style={{ fontSize: 35, color: '#FFFFFF' }}
                            aria-label="Failed to download"
                          />
                        ) : (
                          <ProgressRing
                            color={0xffffffff}
                            size={20}
                            strokeWidth={2}
                            value={picture?.kind === 'loading' ? picture.progress : 0}
                          />
                        )}
                      </div>
                    );
                  }
                  // Undefined hands image slides back to the lightbox's own rendering.
                  return undefined;
                },
              }}
              toolbar={{ buttons: [] }}
              styles={{ container: { backgroundColor: '#000000' } }}
              inline={{ style: { width: '100%', height: '100%' } }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
