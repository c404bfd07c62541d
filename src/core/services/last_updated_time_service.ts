import type { Api } from './api/api';
import type { LastUpdatedTime } from '@/core/models/last_updated_time';

/** The server's change stamps of the current account; a failed fetch keeps the previous ones. */
export class LastUpdatedTimeService {
  lastUpdatedTime?: LastUpdatedTime;

  constructor(private readonly api: Api) {}

  async getLastUpdatedTime(): Promise<void> {
    const response = await this.api.getLastUpdatedTime();
    if (response.success === true && response.data !== undefined) this.lastUpdatedTime = response.data;
  }
}
