/*
 * Follows the list view model through its loads, with a scripted API and a navigation service that
 * keeps a real stack. A test opens a screen through the model, pops it with a chosen result, and
 * then checks how often the list was read, what it holds and which toast appeared.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from '@/core/models/advertisement';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { mayHavePublished } from '@/ui/shared/community_posts';
import { AdvertisementListViewModel } from './advertisement_list_view_model';

const bakery = new Advertisement({ portalAdsId: 'ad-1', title: 'Bakery' });
const gym = new Advertisement({ portalAdsId: 'ad-2', title: 'Gym' });

/**
 * The answers are handed out in order and the last one repeats: with two of them, the first three
 * loads get entries 0, 1 and 1. At least one answer is needed. loads() tells how many loads were
 * started so far.
 */
function makeModel(answers: ApiOutcome<Advertisement[]>[]) {
  const navigation = new DefaultNavigationService('/advertisement/list');
  const toasts = new MemoryToastPresenter();
  let calls = 0;
  const api = { getAdvertisement: () => Promise.resolve(answers[Math.min(calls++, answers.length - 1)]!) };
  const model = new AdvertisementListViewModel(new PermissionService({}), api, navigation, toasts);
  return { model, navigation, toasts, loads: () => calls };
}

describe('AdvertisementListViewModel', () => {
  it('a failed load says so instead of "no advertisements"; the next load shows them', async () => {
    const { model } = makeModel([refused(503, 'busy'), done([bakery, gym])]);
    await model.init();
    expect([model.loadFailed, model.advertisements, model.isLoading]).toEqual([true, [], false]);
    await model.init();
    expect([model.loadFailed, model.advertisements]).toEqual([false, [bakery, gym]]);
  });

  it('reads the list again whenever the details close, whatever they close with', async () => {
    const { model, navigation, loads } = makeModel([done([bakery, gym]), done([gym])]);
    await model.init();
    // One visit closes with nothing and one with true. Together with the first init that makes
    // three loads, and the last two give the list without the bakery.
    for (const result of [undefined, true]) {
      // Not awaited yet, since the call ends only after the pop below and the reload that follows
      // it.
      const open = model.onAdvertisementClick(gym);
      expect(navigation.stack.at(-1)).toMatchObject({ name: '/advertisement/details', argument: gym });
      navigation.pop(result);
      await open;
    }
    expect(loads()).toBe(3);
    expect(model.advertisements).toEqual([gym]);
  });

  // Each row gives the result that the creation screen closes with, the toasts and the total of
  // loads. The first init is counted, so 2 means one reload and 1 means none.
  it.each<[string, unknown, string[], number]>([
    ['a creation: "Advertisement created" and a reload', true, ['Advertisement created'], 2],
    ['one that may have been published: a reload, nothing said', mayHavePublished, [], 2],
    ['Back: nothing', undefined, [], 1],
  ])('after %s', async (_name, result, said, loads) => {
    const { model, navigation, toasts, loads: count } = makeModel([done([bakery])]);
    await model.init();
    // Kept pending so that the test can close the creation screen itself with the row's result.
    const back = model.onCreateClick();
    expect(navigation.stack.at(-1)?.name).toBe('/advertisement/create');
    navigation.pop(result);
    await back;
    expect(toasts.shown.map((t) => t.message)).toEqual(said);
    expect(count()).toBe(loads);
  });
});
