/*
 * Records addresses in call order instead of opening them. Whether one can be opened is a separate
 * question, answered by exact string match.
 */
import { UrlLauncher } from '@/platform/url_launcher';

export class MemoryUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];

  /** Addresses the fake platform cannot open. */
  constructor(readonly unopenable: ReadonlySet<string> = new Set()) {
    super();
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(!this.unopenable.has(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
