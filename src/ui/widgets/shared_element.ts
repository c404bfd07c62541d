import { useLayoutEffect, type RefObject } from 'react';

/**
 * Elements of two screens that stand for the same thing carry the same tag in this attribute; when
 * one screen gives way to the other, the element moves from its place on the first screen to its
 * place on the second (and back again on Back).
 */
export const sharedElementAttribute = 'data-shared-element';

/** How long a tapped element's place waits for its counterpart to show. */
const pickupMs = 2000;
const moveMs = 300;
/** Reports of a new screen's element without a box before its move is given up (its Ionic frame draws itself first). */
const layoutFrames = 10;

const places = new Map<string, { rect: DOMRect; at: number }>();

function isShown(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Notes where a tagged element is, as its screen is left: its counterpart moves from there. */
export function rememberSharedElement(element: Element | null | undefined): void {
  const tag = element?.getAttribute(sharedElementAttribute);
  if (!element || !tag) return;
  const rect = element.getBoundingClientRect();
  if (isShown(rect)) places.set(tag, { rect, at: performance.now() });
}

/** Moves an element from `from` to where it is now: it is drawn there at once and its transform eases. */
function moveFrom(element: HTMLElement, from: DOMRect): void {
  if (reducedMotion() || typeof element.animate !== 'function') return;
  const to = element.getBoundingClientRect();
  if (!isShown(to)) return;
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return;
  const start = `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  element.animate(
    [
      { transformOrigin: '0 0', transform: start },
      { transformOrigin: '0 0', transform: 'none' },
    ],
    { duration: moveMs, easing: 'ease-out' },
  );
}

/**
 * Runs `then` once the element is laid out. Inside an Ionic element that has not drawn itself yet
 * (its shadow root has no slot yet) it has no box; that element's first drawing is waited for,
 * so the move starts in the frame the element first shows. The box is read when the resize
 * observer reports, after a frame's own layout and before its paint: reading it while the new
 * screen is still being built would lay the page out an extra time in the task that opens it.
 */
function whenLaidOut(element: HTMLElement, then: () => void): void {
  if (typeof ResizeObserver === 'undefined') {
    if (isShown(element.getBoundingClientRect())) then();
    return;
  }
  let reports = 0;
  const observer = new ResizeObserver(() => {
    if (!element.isConnected) {
      observer.disconnect();
    } else if (isShown(element.getBoundingClientRect())) {
      observer.disconnect();
      then();
    } else if (++reports >= layoutFrames) {
      observer.disconnect();
    }
  });
  observer.observe(element);
}

/**
 * The element of a screen that was opened from a tagged one: when it first shows it moves from
 * where that one was tapped, and when its screen goes (Back) the tagged one, shown again, moves
 * from here. Reduced motion skips both.
 */
export function useSharedElement(tag: string | undefined, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || tag === undefined || tag === '') return;
    const place = places.get(tag);
    places.delete(tag);
    if (place && performance.now() - place.at < pickupMs)
      whenLaidOut(element, () => moveFrom(element, place.rect));
    return () => {
      // Still laid out while its screen is taken down; the screen below shows by the next frame.
      const rect = element.getBoundingClientRect();
      if (!isShown(rect)) return;
      requestAnimationFrame(() => {
        const selector = `[${sharedElementAttribute}="${CSS.escape(tag)}"]`;
        const counterpart = [...document.querySelectorAll<HTMLElement>(selector)].find(
          (other) => other !== element && isShown(other.getBoundingClientRect()),
        );
        if (counterpart) moveFrom(counterpart, rect);
      });
    };
  }, [tag, ref]);
}
