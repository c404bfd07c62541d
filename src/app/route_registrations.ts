import { Api } from '@/core/services/api/api';
import { LazyRegistrations } from '@/core/registry/registration_table';

// The registrations beyond the first screens, in chunks that load with the routes that need them
// (the route table names them per route), so that the entry script carries none of them.

export const homeServices = new LazyRegistrations(
  async () => (await import('./screen_models/home_services')).homeServices,
  [],
  // The endpoints they call load beside them, not on the first call the home screen waits for.
  (registry) => registry.get(Api).loadEndpointGroups(),
);

export const accountServices = new LazyRegistrations(
  async () => (await import('./screen_models/account_services')).accountServices,
);

export const signInModels = new LazyRegistrations(
  async () => (await import('./screen_models/sign_in_models')).signInModels,
  [accountServices],
);

export const homeModels = new LazyRegistrations(
  async () => (await import('./screen_models/home_models')).homeModels,
  [homeServices],
);

export const threadModels = new LazyRegistrations(
  async () => (await import('./screen_models/thread_models')).threadModels,
);

export const ticketModels = new LazyRegistrations(
  async () => (await import('./screen_models/ticket_models')).ticketModels,
  [homeServices, threadModels],
);

export const documentModels = new LazyRegistrations(
  async () => (await import('./screen_models/document_models')).documentModels,
  [homeServices, threadModels],
);

export const accountModels = new LazyRegistrations(
  async () => (await import('./screen_models/account_models')).accountModels,
  [accountServices],
);

export const communityModels = new LazyRegistrations(
  async () => (await import('./screen_models/community_models')).communityModels,
  // Their screens carry the side drawer.
  [homeModels],
);
