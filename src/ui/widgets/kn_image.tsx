import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { refresh } from 'ionicons/icons';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { MediaLoader } from '@/platform/media_loader';
import { useMediaLoader } from '@/ui/views/base_view/service_hooks';
import { ProgressRing } from './progress_ring';
import { cssColor, type WidgetColor } from './widget_style';
import './widgets.css';

export interface Size {
  width: number;
  height: number;
}

export interface KnImageProps {
  url: string;
  /** Colour of the progress ring and of the failure symbol. */
  color: WidgetColor;
  /** The least size of the control and the size of its progress and failure displays. */
  size: Size;
  /** True: a plain cover-fitted picture; false: a zoomable viewer. */
  disableZoom: boolean;
}

type LoadState =
  { kind: 'loading'; progress: number | undefined } | { kind: 'loaded'; src: string } | { kind: 'failed' };

function useCachedPicture(url: string, loader: MediaLoader): [LoadState, () => void] {
  const [state, setState] = useState<LoadState>({ kind: 'loading', progress: undefined });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    setState({ kind: 'loading', progress: undefined });
    loader
      .load(url, {
        onProgress: ({ loaded, total }) => {
          if (live) setState({ kind: 'loading', progress: total === undefined ? undefined : loaded / total });
        },
      })
      .then(
        (blob) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ kind: 'loaded', src: objectUrl });
        },
        () => {
          if (live) setState({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, loader]);
  // A download that arrives but does not decode as a picture fails the same way.
  const fail = useCallback(() => setState({ kind: 'failed' }), []);
  return [state, fail];
}

/** A picture from the portal, downloaded once and then taken from the cache. */
export function KnImage({ url, color, size, disableZoom }: KnImageProps) {
  const [state, fail] = useCachedPicture(url, useMediaLoader());
  const box = { width: size.width, height: size.height };
  if (disableZoom) {
    return (
      <div className="kn-image" style={{ minWidth: size.width, minHeight: size.height }}>
        {state.kind === 'loading' && (
          <div className="kn-image-center" style={box}>
            <ProgressRing color={color} size={36} value={state.progress} />
          </div>
        )}
        {state.kind === 'failed' && (
          <div className="kn-image-failed" lang="en">
            Failed to download
          </div>
        )}
        {state.kind === 'loaded' && <img className="kn-image-cover" src={state.src} alt="" onError={fail} />}
      </div>
    );
  }
  return (
    <div className="kn-image kn-image-zoom" style={{ minWidth: size.width, minHeight: size.height }}>
      {state.kind === 'loading' && (
        <div className="kn-image-center kn-image-overlay">
          <ProgressRing color={color} size={Math.min(size.width, size.height)} value={state.progress} />
        </div>
      )}
      {state.kind === 'failed' && (
        <div className="kn-image-center kn-image-overlay">
          <div className="kn-image-center" style={box} data-testid="kn-image-failed" lang="en">
            <IonIcon
              icon={refresh}
              style={{ fontSize: 35, color: cssColor(color) }}
              aria-label="Failed to download"
            />
          </div>
        </div>
      )}
      {state.kind === 'loaded' && <ZoomViewer src={state.src} onError={fail} />}
    </div>
  );
}

interface Dimensions {
  width: number;
  height: number;
}

function usePictureDimensions(src: string, onError: () => void): Dimensions | undefined {
  const [dimensions, setDimensions] = useState<Dimensions>();
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setDimensions({ width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.onerror = () => {
      if (live) onError();
    };
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src, onError]);
  return dimensions;
}

/** The element's inner size, followed as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Dimensions | undefined {
  const [size, setSize] = useState<Dimensions>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The zoom range runs from 0.8 of the contained scale to 1.8 of the covering scale. The viewer
 * measures zoom against the contained picture and derives its top zoom from the slide's pixel
 * size, so the slide is given a size that makes both come out right.
 */
export function zoomSettings(picture: Dimensions, view: Dimensions) {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  // The viewer does not enlarge a slide beyond its pixel size, so small pictures are declared larger.
  const declared = Math.max(1, contain);
  return {
    slide: { width: picture.width * declared, height: picture.height * declared },
    minZoom: 0.8,
    maxZoomPixelRatio: (1.8 * cover) / declared,
  };
}

function ZoomViewer({ src, onError }: { src: string; onError: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const view = useElementSize(frame);
  const picture = usePictureDimensions(src, onError);
  const settings =
    picture && view && view.width > 0 && view.height > 0 ? zoomSettings(picture, view) : undefined;
  return (
    <div ref={frame} className="kn-image-zoom-frame">
      <Lightbox
        plugins={[Inline, Zoom]}
        slides={[{ src, ...settings?.slide }]}
        carousel={{ finite: true, imageFit: 'contain', padding: 0 }}
        zoom={{ minZoom: 0.8, maxZoomPixelRatio: settings?.maxZoomPixelRatio ?? 1, scrollToZoom: true }}
        render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
        toolbar={{ buttons: [] }}
        styles={{ container: { backgroundColor: '#000000' } }}
        inline={{ style: { width: '100%', height: '100%' } }}
      />
    </div>
  );
}
