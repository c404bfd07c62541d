import { describe, expect, it } from 'vitest';
import { DomainService } from './domain_service';
import type { Api } from './api/api';
import { ApiResponse } from '@/core/models/api_response';
import { Domain } from '@/core/models/domain';

describe('DomainService', () => {
  it('a failed domain fetch after a good one leaves an empty list', async () => {
    const answers = [new ApiResponse({ data: [new Domain({ value: 'a' })], success: true }), new ApiResponse({ data: [], success: false })];
    const service = new DomainService({ getDomains: () => Promise.resolve(answers.shift()) } as unknown as Api);
    await service.getDomains();
    expect(service.domains.map((d) => d.value)).toEqual(['a']);
    await service.getDomains();
    expect(service.domains).toEqual([]);
  });
});
