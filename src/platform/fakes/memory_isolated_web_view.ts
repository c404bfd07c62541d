import { IsolatedWebView, type IsolatedPageEvents } from '@/platform/isolated_web_view';

/** A device's separate web view, driven by the test: it reports loads and closes when told. */
export class MemoryIsolatedWebView extends IsolatedWebView {
  readonly opened: string[] = [];
  /** The page on show, until it is closed. */
  current: { url: string; events: IsolatedPageEvents } | undefined;
  closedByApp = 0;

  constructor(readonly available = true) {
    super();
  }

  open(url: string, events: IsolatedPageEvents): Promise<() => Promise<void>> {
    this.opened.push(url);
    const page = { url, events };
    this.current = page;
    return Promise.resolve(() => {
      if (this.current === page) {
        this.current = undefined;
        this.closedByApp += 1;
      }
      return Promise.resolve();
    });
  }

  /** The page finished loading. */
  finishLoading(): void {
    this.current?.events.loaded();
  }

  /** The user closed the view. */
  closeByUser(): void {
    const page = this.current;
    this.current = undefined;
    page?.events.closed();
  }
}
