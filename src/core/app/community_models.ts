// The view models of the news and advertisement screens. They load with those screens, not with
// the entry script: the route table registers them when one of the screens is first built.
import { Api } from '@/core/services/api/api';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { AdvertisementDetailsViewModel } from '@/ui/views/advertisement/advertisement_details/advertisement_details_view_model';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import { BroadcastListViewModel } from '@/ui/views/broadcast/broadcast_list_view_model';
import type { ServiceRegistry, Token } from './service_registry';

const done = new WeakSet<ServiceRegistry>();

/** Registers each model the registry does not hold yet; a registry is looked at once. */
export function registerCommunityModels(registry: ServiceRegistry): void {
  if (done.has(registry)) return;
  done.add(registry);
  const factory = <T>(token: Token<T>, create: () => T) => {
    if (!registry.isRegistered(token)) registry.registerFactory(token, create);
  };
  const permissions = () => registry.get(PermissionService);
  factory(
    BroadcastListViewModel,
    () => new BroadcastListViewModel(permissions(), registry.get(Api), registry.get(NavigationService)),
  );
  factory(
    AdvertisementListViewModel,
    () => new AdvertisementListViewModel(permissions(), registry.get(Api), registry.get(NavigationService)),
  );
  factory(
    AdvertisementDetailsViewModel,
    () =>
      new AdvertisementDetailsViewModel(permissions(), registry.get(Api), registry.get(NavigationService)),
  );
}
