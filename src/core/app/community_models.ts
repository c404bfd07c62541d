// The view models of the news and advertisement screens. They load with those screens, not with
// the entry script: the route table registers them when one of the screens is first built.
import { Api } from '@/core/services/api/api';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { AdvertisementDetailsViewModel } from '@/ui/views/advertisement/advertisement_details/advertisement_details_view_model';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import { BroadcastListViewModel } from '@/ui/views/broadcast/broadcast_list_view_model';
import type { ServiceRegistry } from './service_registry';

/** Registered with the others: the route table asks for it to know whether they are. */
export { BroadcastListViewModel };

export function registerCommunityModels(registry: ServiceRegistry): void {
  registry.registerFactory(
    BroadcastListViewModel,
    () =>
      new BroadcastListViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  registry.registerFactory(
    AdvertisementListViewModel,
    () =>
      new AdvertisementListViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
  registry.registerFactory(
    AdvertisementDetailsViewModel,
    () =>
      new AdvertisementDetailsViewModel(
        registry.get(PermissionService),
        registry.get(Api),
        registry.get(NavigationService),
      ),
  );
}
