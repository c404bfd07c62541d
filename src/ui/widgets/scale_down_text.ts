import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a one-line text at `fontSize` pixels while it fits its box and shrinks it as a whole when
 * it does not, like a heading on a narrow phone. The element should not wrap (`white-space:
 * nowrap`) and may be at most as wide as its parent (`max-width: 100%`). A text that changes is
 * passed as `text`, so that it is fitted again.
 */
export function useScaleDownText(ref: RefObject<HTMLElement | null>, fontSize: number, text?: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const full = `${fontSize}px`;
    const fit = () => {
      if (element.style.fontSize !== full) element.style.fontSize = full;
      const natural = element.scrollWidth;
      const room = element.clientWidth;
      if (natural > room && room > 0) {
        // Half-pixel steps down, so rounding never leaves it a little too wide.
        element.style.fontSize = `${Math.floor(((fontSize * room) / natural) * 2) / 2}px`;
      }
    };
    // The text's width changes when a web font arrives and the room when the screen turns. Not
    // every DOM has the font loading API (jsdom has none).
    const fonts = (document as Partial<Pick<Document, 'fonts'>>).fonts;
    if (fonts?.status === 'loading') void fonts.ready.then(fit);
    if (typeof ResizeObserver === 'undefined' || element.parentElement === null) {
      fit();
      return;
    }
    // The first fit comes with the observer's first report, after the frame's own layout and before
    // its paint: measuring here, while the screen is still being built, would lay the page out twice.
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [ref, fontSize, text]);
}
