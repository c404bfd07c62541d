/*
 * Checks that registering the news and advertisement models fills gaps without replacing what a
 * registry already holds. One model is registered beforehand, and the other two must appear beside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AdvertisementDetailsViewModel } from '@/ui/views/advertisement/advertisement_details/advertisement_details_view_model';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import { BroadcastListViewModel } from '@/ui/views/broadcast/broadcast_list_view_model';
import { registerCommunityModels } from './community_models';
import { ServiceRegistry } from './service_registry';

describe('registerCommunityModels', () => {
  it('adds the models a registry lacks and keeps the ones it has', () => {
    const registry = new ServiceRegistry();
    // An empty object is enough, since only its identity is compared.
    const own = {} as BroadcastListViewModel;
    registry.registerFactory(BroadcastListViewModel, () => own);
    registerCommunityModels(registry);
    // The second call returns early because the registry is already remembered as done.
    registerCommunityModels(registry);
    expect(registry.get(BroadcastListViewModel)).toBe(own);
    expect(registry.isRegistered(AdvertisementListViewModel)).toBe(true);
    expect(registry.isRegistered(AdvertisementDetailsViewModel)).toBe(true);
  });
});
