import type { Api } from './api/api';
import type { Domain } from '@/core/models/domain';

/** The selectable company domains of the last fetch; empty when it failed. */
export class DomainService {
  domains: Domain[] = [];
  private started?: ReturnType<Api['getDomains']>;

  constructor(private readonly api: Api) {}

  /**
   * Asks the portal now, so that the start of the app does not wait to ask: the next `getDomains`
   * takes this answer instead of asking again.
   */
  prefetch(): void {
    if (this.started) return;
    this.started = this.api.getDomains();
    // Whoever takes the answer sees a failure; it is not an unhandled one meanwhile.
    this.started.catch(() => undefined);
  }

  async getDomains(): Promise<void> {
    const started = this.started;
    this.started = undefined;
    const response = await (started ?? this.api.getDomains());
    this.domains = response.success === true && response.data !== undefined ? response.data : [];
  }
}
