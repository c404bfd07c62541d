/*
 * Drives one UserService through a fetch that succeeds and then one that answers null, with a
 * stubbed API and a real app service.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserService } from './user_service';
import type { Api } from './api/api';
import { DefaultAppService } from './app/default_app_service';
import { User } from '@/core/models/user';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';

describe('UserService', () => {
  it('keeps the hash here and in AppService; a failed fetch leaves no user and fails', async () => {
    // Each call shifts one answer off, so the order matters: the first fetch gets the user, the
    // second null.
    const answers: Array<User | null> = [new User({ firstName: 'A' }), null];
    const api = { getUser: vi.fn(() => Promise.resolve(answers.shift() ?? null)) };
    const appService = new DefaultAppService(new MemoryAssetLoader());
    const service = new UserService(api as unknown as Api, appService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    service.setUserHash('h1');
    expect([service.userHash, appService.userHash]).toEqual(['h1', 'h1']);
    await service.getUser('h1');
    expect(service.user?.firstName).toBe('A');
    // User A is still stored here, so the undefined checked next shows that the failed fetch
    // cleared it.
    await expect(service.getUser('h1')).rejects.toThrow();
    expect(service.user).toBeUndefined();
    expect(api.getUser).toHaveBeenCalledWith('h1');
  });
});
