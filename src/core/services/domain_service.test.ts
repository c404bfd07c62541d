/*
 * Checks which portal answer ends up in the domain list, and when an answer asked for early is
 * used instead of a new request. The fake API either hands out prepared answers in order or holds
 * each one until the test releases it, which lets a test look at the state while a request is
 * still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainService } from './domain_service';
import type { Api } from './api/api';
import { ApiResponse } from '@/core/models/api_response';
import { Domain } from '@/core/models/domain';

describe('DomainService', () => {
  it('a failed domain fetch after a good one leaves an empty list', async () => {
    const answers = [
      new ApiResponse({ data: [new Domain({ value: 'a' })], success: true }),
      new ApiResponse({ data: [], success: false }),
    ];
    const service = new DomainService({
      getDomains: () => Promise.resolve(answers.shift()),
    } as unknown as Api);
    await service.getDomains();
    expect(service.domains.map((d) => d.value)).toEqual(['a']);
    await service.getDomains();
    expect(service.domains).toEqual([]);
  });

  it('an early ask is answered to the next getDomains only, which then asks no more', async () => {
    let release!: () => void;
    // The value carries the number of the request, d1 for the first and d2 for the second, so the
    // list shows which request filled it.
    const asked = vi.fn((): Promise<ApiResponse<Domain[]>> => {
      const value = `d${asked.mock.calls.length}`;
      return new Promise((resolve) => {
        release = () => resolve(new ApiResponse({ data: [new Domain({ value })], success: true }));
      });
    });
    const service = new DomainService({ getDomains: asked } as unknown as Api);
    service.prefetch();
    // The first early request is still held, so this second call sends nothing.
    service.prefetch();
    expect(asked).toHaveBeenCalledTimes(1);
    const first = service.getDomains();
    release();
    await first;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(service.domains.map((d) => d.value)).toEqual(['d1']);
    // The early answer was taken by the first call, so this one sends a new request straight away;
    // `release` therefore already belongs to that second request.
    const second = service.getDomains();
    release();
    await second;
    expect(asked).toHaveBeenCalledTimes(2);
    expect(service.domains.map((d) => d.value)).toEqual(['d2']);
  });

  it('a failed early ask fails the getDomains that takes it, and the next one asks again', async () => {
    const asked = vi
      .fn()
      .mockRejectedValueOnce(new Error('reset'))
      .mockResolvedValueOnce(new ApiResponse({ data: [new Domain({ value: 'a' })], success: true }));
    const service = new DomainService({ getDomains: asked } as unknown as Api);
    service.prefetch();
    // Lets the rejection settle while nobody has taken the answer; the handler in `prefetch` keeps
    // it from counting as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(service.getDomains()).rejects.toThrow('reset');
    await service.getDomains();
    expect(service.domains.map((d) => d.value)).toEqual(['a']);
  });
});
