/*
 * Compares what each route's screen asks the registry for with what the entry and the route's own
 * tables can make. The view files are mapped to route names once, the tokens are gathered from a
 * route's file, and a new registry that has loaded just that route's tables must supply them. The
 * remaining tests cover the token finder itself, the entry's registrations, clashes between
 * tables, and the timing of the home preloads, where a promise held by the test decides when the
 * home counts as drawn.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { DomainViewModel } from '@/ui/views/domain/domain_view_model';
import { StartupViewModel } from '@/ui/views/startup/startup_view_model';
import { answer, MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { fakePlatform } from '@test/device_fakes';
import { routeViewFiles, tokenClass, tokensAskedBy } from '@test/screen_wiring';
import { setupLocator } from './locator';
import type { PlatformAdapters } from './platform_adapters';
import { routeModels, routeNames } from './route_table';
import { homePreloads } from './features/start';
import { homeServices as homeServiceRows } from './features/home_services';
import { accountServices as accountServiceRows } from './features/account_services';

function platform(http = new MemoryHttpClient()): PlatformAdapters {
  return fakePlatform({ http });
}

const hooks = { check: () => undefined, preload: () => Promise.resolve() };

/**
 * A new registry on each call means that tables loaded for one route cannot hide a gap in another.
 */
async function appRegistry(http?: MemoryHttpClient): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  await setupLocator(hooks, registry, platform(http));
  return registry;
}

const views = routeViewFiles();
// The browser-test build's own route is not in this build's table.
views.delete('/e2e/media');

describe('every route is wired', () => {
  it('names the file of its screen', () => {
    // Both sides are sorted because their order does not matter; a route without a view file and a
    // file without a route each fail here. The lookups by name in the other tests rely on this
    // match.
    expect([...views.keys()].sort()).toEqual([...routeNames].sort());
  });

  it.each(routeNames.map((name) => [name]))(
    '%s: the tables it names make everything its screen and its dialogs ask for',
    async (name) => {
      const asked = tokensAskedBy(views.get(name)!);
      const registry = await appRegistry();
      // A route that names no tables yields an empty list, so the entry's registrations alone have
      // to serve its screen.
      await Promise.all(routeModels(name).map((tables) => tables.ready(registry)));
      // Failures are collected rather than thrown, so one run lists every token the route lacks
      // and where it is asked for.
      const missing: string[] = [];
      for (const token of asked) {
        try {
          registry.get(await tokenClass(token));
        } catch (error) {
          missing.push(`${token.name} (asked in ${token.askedIn}): ${(error as Error).message}`);
        }
      }
      expect(missing, `${name} cannot build what its screen asks for`).toEqual([]);
    },
  );

  it('finds what screens ask for: the settings screen asks for its model', () => {
    expect(tokensAskedBy(views.get('/settings')!).map((token) => token.name)).toContain('SettingsViewModel');
    // A model a screen makes itself, and a dialog its model opens.
    expect(tokensAskedBy(views.get('/broadcast_detail_route')!).map((t) => t.name)).toContain('Api');
    expect(tokensAskedBy(views.get('/ticket_detail')!).map((t) => t.name)).toEqual(
      expect.arrayContaining(['TicketDetailViewModel', 'CommentTabViewModel', 'TicketService']),
    );
  });

  it('the entry makes the first screens alone, and no two tables register the same token', async () => {
    const registry = await appRegistry();
    expect(registry.get(StartupViewModel)).toBeInstanceOf(StartupViewModel);
    expect(registry.get(DomainViewModel)).toBeInstanceOf(DomainViewModel);
    for (const row of [...homeServiceRows, ...accountServiceRows])
      expect(registry.isRegistered(row.token), row.token.name).toBe(false);
    // One registry takes every route's tables: a token in two of them would be registered twice.
    await expect(
      Promise.all(routeNames.flatMap((name) => routeModels(name).map((tables) => tables.ready(registry)))),
    ).resolves.toBeDefined();
  });

  it('the home preloads wait for their services; the counts go out at once, the rest once the home is drawn', async () => {
    const http = new MemoryHttpClient(() => answer(500));
    const registry = await appRegistry(http);
    // A promise's executor runs synchronously, so drawHome is set as soon as homeDrawn exists; the
    // exclamation mark tells the compiler so.
    let drawHome!: () => void;
    const homeDrawn = new Promise<void>((resolve) => (drawHome = resolve));
    const preloads = homePreloads(registry, () => homeDrawn);
    http.sent.length = 0;
    // The services' chunk has not come yet when the calls are made.
    expect(registry.isRegistered(homeServiceRows[0]!.token)).toBe(false);
    // Started as the start-up decision starts them: the rest first, then the counts it awaits.
    const rest = Promise.all([
      preloads.getFedbackFolder(),
      preloads.fetchAll(),
      preloads.getAllTicketFolders(),
    ]);
    // homeDrawn is still pending here, so if the counts waited for it too, this await would never
    // end. The single request found afterwards shows that the three calls started earlier have
    // sent nothing yet.
    await preloads.getTicketFolderCount();
    const paths = () => http.sent.map((request) => new URL(request.url).pathname);
    expect(paths()).toHaveLength(1);
    expect(paths()[0]).toMatch(/\/stats$/);
    drawHome();
    await rest;
    expect(paths()[1]).toMatch(/\/feedbacks$/);
    // At least four requests in all: the stats, the feedbacks and two or more after them.
    expect(paths().length).toBeGreaterThan(3);
  });
});
