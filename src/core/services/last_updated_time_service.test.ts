/*
 * Checks that a failed fetch leaves the change stamps of the last good one in place, by giving the
 * service one good and one failed answer in turn.
 */
import { describe, expect, it } from 'vitest';
import { LastUpdatedTimeService } from './last_updated_time_service';
import type { Api } from './api/api';
import { ApiResponse } from '@/core/models/api_response';
import { LastUpdatedTime } from '@/core/models/last_updated_time';

describe('LastUpdatedTimeService', () => {
  it('a failed stamp fetch after a good one keeps the first stamps', async () => {
    const stamps = new LastUpdatedTime({ company: 'c', user: 'u' });
    const answers = [
      new ApiResponse({ data: stamps, success: true }),
      new ApiResponse<LastUpdatedTime>({ success: false }),
    ];
    const service = new LastUpdatedTimeService({
      getLastUpdatedTime: () => Promise.resolve(answers.shift()),
    } as unknown as Api);
    await service.getLastUpdatedTime();
    await service.getLastUpdatedTime();
    // Identity shows that the second fetch left the held object alone.
    expect(service.lastUpdatedTime).toBe(stamps);
  });
});
