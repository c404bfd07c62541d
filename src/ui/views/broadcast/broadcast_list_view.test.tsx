/*
 * Tests the news list and the advertisement list from the rendered screen down to their real view
 * models, with only the API call replaced by a fixed answer. Each test builds its own registry,
 * registers a factory for the view model, renders the screen inside the registry's context and
 * waits for the first load before it looks at the page. Taps are checked through the navigation
 * stack, which the test and the view model share.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import type { Advertisement } from '@/core/models/advertisement';
import { Broadcast } from '@/core/models/broadcast';
import { User } from '@/core/models/user';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import AdvertisementListView from '@/ui/views/advertisement/advertisement_list/advertisement_list_view';
import { AdvertisementListViewModel } from '@/ui/views/advertisement/advertisement_list/advertisement_list_view_model';
import BroadcastListView from './broadcast_list_view';
import { BroadcastListViewModel } from './broadcast_list_view_model';

/**
 * The permission service is returned and not registered, because the factories below hand it to
 * the view model's constructor. The navigation service is both registered and returned, so a test
 * reads the same stack that the screen pushes to.
 */
function registryWith(permissions: Record<string, boolean>) {
  const registry = new ServiceRegistry();
  const navigation = new DefaultNavigationService('/');
  const permissionService = new PermissionService({ user: new User({ permissions }) });
  registry.registerInstance(NavigationService, navigation);
  return { registry, navigation, permissionService };
}

/**
 * Leaving out the permissions means an empty record, so createNews is not true and the plus button
 * stays away. The stub gives the same answer to a repeated load.
 */
async function showNews(answer: ApiOutcome<Broadcast[]>, permissions: Record<string, boolean> = {}) {
  const { registry, navigation, permissionService } = registryWith(permissions);
  const api = { getBroadcasts: () => Promise.resolve(answer) };
  registry.registerFactory(
    BroadcastListViewModel,
    () => new BroadcastListViewModel(permissionService, api, navigation, new MemoryToastPresenter()),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <BroadcastListView routeName="/broadcast_route" />
    </RegistryContext.Provider>,
  );
  // The empty act lets the already resolved answer pass through the view model and the screen
  // render again. Without it the checks would run against the loading state.
  await act(async () => {});
  return { navigation };
}

/**
 * The query form gives null for a missing field where the get form would throw, so the same helper
 * serves for presence and absence. It is a function because the field has to be looked up anew
 * after each render.
 */
const search = () => screen.queryByRole('searchbox', { name: 'Search news' });

describe('BroadcastListView', () => {
  it('no posts: "No posts found" without a search field; the plus button follows the permission', async () => {
    await showNews(done([]), { createNews: true });
    expect(screen.getByText('No posts found')).toBeInTheDocument();
    expect(search()).toBeNull();
    expect(screen.getByRole('button', { name: 'Create post' })).toBeInTheDocument();
  });

  it('a failed load says so, without a search field or "No posts found"', async () => {
    await showNews(refused(500, ''));
    expect(screen.getByRole('alert')).toHaveTextContent('The news could not be loaded.');
    expect(screen.queryByText('No posts found')).toBeNull();
    expect(search()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create post' })).toBeNull();
  });

  it('filters as the text changes; the clear icon shows only with a text and brings every post back', async () => {
    // Neither post has a creation time, so a row's text is just title and description run
    // together: 'Water' and 'Off' become 'WaterOff'. The tags in the first description must come
    // out as visible characters.
    const posts = [
      new Broadcast({ portalNewsId: '1', title: 'Fair', description: 'Music <i>live</i>' }),
      new Broadcast({ portalNewsId: '2', title: 'Water', description: 'Off' }),
    ];
    const { navigation } = await showNews(done(posts));
    const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows()).toEqual(['FairMusic <i>live</i>', 'WaterOff']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The capitals are deliberate: 'LIVE' is lower-cased to 'live', which is found in the first
    // post's description although its title 'Fair' lacks it. Neither 'water' nor 'off' holds it,
    // so one row is left.
    fireEvent.change(search()!, { target: { value: 'LIVE' } });
    expect(rows()).toEqual(['FairMusic <i>live</i>']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    expect(rows()).toHaveLength(2);
    // The row's button is named by all the text in it, description included, so the pattern is
    // tied to the start of the name and not to the whole.
    fireEvent.click(screen.getByRole('button', { name: /^Water/ }));
    expect(navigation.stack.at(-1)).toMatchObject({ name: '/broadcast_detail_route', argument: posts[1] });
  });
});

describe('AdvertisementListView', () => {
  // The first column fills the %s in the test's name and is otherwise unused; the other two are
  // the API's answer and the text it must lead to.
  it.each<[string, ApiOutcome<Advertisement[]>, string]>([
    ['no advertisements', done([]), 'No advertisements found'],
    ['a failed load', refused(503, 'busy'), 'The advertisements could not be loaded.'],
  ])('%s: says so; the plus button is there for every user', async (_name, answer, text) => {
    const { registry, navigation, permissionService } = registryWith({});
    const api = { getAdvertisement: () => Promise.resolve(answer) };
    registry.registerFactory(
      AdvertisementListViewModel,
      () => new AdvertisementListViewModel(permissionService, api, navigation, new MemoryToastPresenter()),
    );
    render(
      <RegistryContext.Provider value={registry}>
        <AdvertisementListView routeName="/advertisement/list" />
      </RegistryContext.Provider>,
    );
    // findByText keeps looking until the load has ended, so no separate act is needed before the
    // button is clicked.
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Create advertisement' }));
    expect(navigation.stack.at(-1)?.name).toBe('/advertisement/create');
  });
});
