/**
 * Moves the keyboard and screen-reader focus with the screens of the stack: a screen that comes on
 * top after a navigation gets its heading focused, so that it is announced; a screen shown again
 * after Back gets back the element that had the focus in it, as if it had never been covered.
 */
export class ScreenFocus {
  private readonly elements = new Map<number, HTMLElement>();
  private readonly lastFocused = new Map<number, HTMLElement>();
  private shown: number | undefined;
  private onStack = new Set<number>();
  private stopWaiting: (() => void) | undefined;

  private readonly listeners = new Map<number, (event: FocusEvent) => void>();

  /**
   * The element of an entry, as it is mounted (or null as it goes). What takes the focus in it is
   * noted through a listener of its own: React holds back its events while it commits, and the
   * focus may move then (a drawer that closes gives it back).
   */
  attach(key: number, element: HTMLElement | null): void {
    const current = this.elements.get(key);
    if (current === element) return;
    const listener = this.listeners.get(key);
    if (current !== undefined && listener !== undefined) current.removeEventListener('focusin', listener);
    if (element === null) {
      this.elements.delete(key);
      this.listeners.delete(key);
      return;
    }
    const noted = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) this.lastFocused.set(key, event.target);
    };
    element.addEventListener('focusin', noted);
    this.elements.set(key, element);
    this.listeners.set(key, noted);
  }

  /** The stack as it is rendered now, bottom to top; acts when the top entry has changed. */
  show(keys: readonly number[]): void {
    const top = keys.at(-1);
    const first = this.shown === undefined;
    const revealed = top !== undefined && top !== this.shown && this.onStack.has(top);
    const changed = top !== this.shown;
    this.onStack = new Set(keys);
    for (const key of this.lastFocused.keys()) if (!this.onStack.has(key)) this.lastFocused.delete(key);
    if (!changed) return;
    this.shown = top;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    // The first screen of the app is not a navigation: the page's own start is announced.
    if (top === undefined || first) return;
    const element = this.elements.get(top);
    if (element === undefined) return;
    if (revealed) {
      const last = this.lastFocused.get(top);
      if (last !== undefined && last.isConnected && element.contains(last)) {
        last.focus({ preventScroll: true });
        if (document.activeElement === last) return;
      }
    }
    this.focusHeading(element);
  }

  /**
   * Focuses the screen's heading once the frame that draws the screen has been painted, or as soon
   * after as it can take the focus: a screen's code may still be loading, and an Ionic bar shows (and
   * so takes the focus) only once it is drawn. Focusing lays the page out: doing it while the screen
   * is still being built would lay it out twice before its first paint.
   */
  private focusHeading(element: HTMLElement): void {
    let live = true;
    let observer: MutationObserver | undefined;
    let pending = false;
    const attempt = (): boolean => {
      const active = document.activeElement;
      // The screen put the focus somewhere itself (a search field): leave it there.
      if (active !== null && active !== element && element.contains(active) && active.tagName !== 'H1') {
        return true;
      }
      const heading = element.querySelector('h1');
      if (heading === null) return false;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return document.activeElement === heading;
    };
    const stop = () => {
      live = false;
      observer?.disconnect();
    };
    // One attempt per frame at most, after its paint, however many changes the frame brought.
    const attemptAfterPaint = () => {
      if (pending) return;
      pending = true;
      afterNextPaint(() => {
        pending = false;
        if (!live) return;
        if (attempt()) stop();
        else if (observer === undefined) {
          observer = new MutationObserver(attemptAfterPaint);
          observer.observe(element, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['class'],
          });
        }
      });
    };
    attemptAfterPaint();
    this.stopWaiting = stop;
  }
}

/** Runs `then` in the task after the next frame has been painted. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
