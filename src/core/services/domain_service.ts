import type { Api } from './api/api';
import type { Domain } from '@/core/models/domain';

/** The selectable company domains of the last fetch; empty when it failed. */
export class DomainService {
  domains: Domain[] = [];

  constructor(private readonly api: Api) {}

  async getDomains(): Promise<void> {
    const response = await this.api.getDomains();
    this.domains = response.success === true && response.data !== undefined ? response.data : [];
  }
}
