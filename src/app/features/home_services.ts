import { shared, type RegistrationTable } from '@/core/registry/registration_table';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { Api } from '@/core/services/api/api';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';

/** The signed-in user's tickets and documents: the home screen and every screen behind it read them. */
export const homeServices: RegistrationTable = [
  shared(TicketService, Api, UserService),
  shared(OnlineFormsService, Api, NavigationService, UserService),
];

/** The two services of a registry that holds this table. */
export function homeServicesIn(registry: ServiceRegistry): {
  tickets: TicketService;
  forms: OnlineFormsService;
} {
  return { tickets: registry.get(TicketService), forms: registry.get(OnlineFormsService) };
}
