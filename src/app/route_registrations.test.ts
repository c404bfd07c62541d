/*
 * Checks the lazily loaded registration groups against registries that setupLocator fills over a
 * fake platform. Each test starts from a new registry holding what the entry registers, and most
 * then call ready on the groups they need and look tokens up, so a table that leans on a group it
 * does not name fails here. The last test instead lets the home preloads bring in their services,
 * and reads the order of the requests from the in-memory HTTP client.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { setupLocator } from './locator';
import type { PlatformAdapters } from './platform_adapters';
import type { LazyRegistrations, RegistrationTable } from '@/core/registry/registration_table';
import {
  accountModels,
  accountServices,
  communityModels,
  documentModels,
  homeModels,
  homeServices,
  signInModels,
  threadModels,
  ticketModels,
} from './route_registrations';
import { homePreloads, serviceRegistrations } from './service_registrations';
import { homeServices as homeServiceRows } from './screen_models/home_services';
import { accountServices as accountServiceRows } from './screen_models/account_services';
import { signInModels as signInRows } from './screen_models/sign_in_models';
import { homeModels as homeRows } from './screen_models/home_models';
import { ticketModels as ticketRows } from './screen_models/ticket_models';
import { threadModels as threadRows } from './screen_models/thread_models';
import { documentModels as documentRows } from './screen_models/document_models';
import { accountModels as accountRows } from './screen_models/account_models';
import { communityModels as communityRows } from './screen_models/community_models';
import { StartupViewModel } from '@/ui/views/startup/startup_view_model';
import { DomainViewModel } from '@/ui/views/domain/domain_view_model';
import { answer, MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { fakePlatform } from '@test/device_fakes';

function platform(http = new MemoryHttpClient()): PlatformAdapters {
  return fakePlatform({ http });
}

const routes = { check: () => undefined, preload: () => Promise.resolve() };

async function appRegistry(http?: MemoryHttpClient): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  await setupLocator(routes, registry, platform(http));
  return registry;
}

/**
 * Each entry pairs a lazy group with the same table that the group imports, so the tests can walk
 * the rows directly. A group left out of this list is covered by neither test that uses it.
 */
const groups: [string, LazyRegistrations, RegistrationTable][] = [
  ['home services', homeServices, homeServiceRows],
  ['account services', accountServices, accountServiceRows],
  ['sign-in', signInModels, signInRows],
  ['home screen', homeModels, homeRows],
  ['comment thread', threadModels, threadRows],
  ['tickets', ticketModels, ticketRows],
  ['documents', documentModels, documentRows],
  ['account', accountModels, accountRows],
  ['news, advertisements and bills', communityModels, communityRows],
];

describe('the registrations that load with the routes', () => {
  it.each(groups)(
    'the %s table makes everything it holds from the entry and the tables it names',
    async (_name, lazy, rows) => {
      // A registry per case keeps the groups apart: with a shared one, the sign-in table could
      // pass on account services that an earlier case had loaded, even if it did not name them
      // itself.
      const registry = await appRegistry();
      await lazy.ready(registry);
      for (const row of rows) expect(() => registry.get(row.token), row.token.name).not.toThrow();
    },
  );

  it('the entry makes the first screens alone, and no two tables register the same token', async () => {
    const registry = await appRegistry();
    expect(registry.get(StartupViewModel)).toBeInstanceOf(StartupViewModel);
    expect(registry.get(DomainViewModel)).toBeInstanceOf(DomainViewModel);
    // These checks have to come before the groups are made ready, because that registers the same
    // tokens.
    for (const row of [...homeServiceRows, ...accountServiceRows])
      expect(registry.isRegistered(row.token), row.token.name).toBe(false);
    // One registry takes every table: a token in two of them would be registered twice.
    await Promise.all(groups.map(([, lazy]) => lazy.ready(registry)));
    const tokens = [...serviceRegistrations(platform()), ...groups.flatMap(([, , rows]) => rows)].map(
      (row) => row.token,
    );
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  it('the home preloads wait for their services, and a row of calls reaches the portal in its order', async () => {
    const http = new MemoryHttpClient(() => answer(500));
    const registry = await appRegistry(http);
    const preloads = homePreloads(registry);
    // Requests sent during set-up are dropped, so that index 0 is the first one the preloads
    // cause.
    http.sent.length = 0;
    // The services' chunk has not come yet when the calls are made.
    expect(registry.isRegistered(homeServiceRows[0]!.token)).toBe(false);
    // The array is evaluated left to right, so the three calls start in this order before the test
    // awaits them. Every request is answered with 500, so this line also needs all three promises
    // to fulfil despite the failed answers.
    await Promise.all([preloads.getTicketFolderCount(), preloads.getFedbackFolder(), preloads.fetchAll()]);
    const paths = http.sent.map((request) => new URL(request.url).pathname);
    expect(paths[0]).toMatch(/\/stats$/);
    expect(paths[1]).toMatch(/\/feedbacks$/);
    expect(paths.length).toBeGreaterThan(2);
  });
});
