/*
 * Tests the details model against a fake portal, a real navigation stack and toasts kept in
 * memory. `makeModel` builds all of them and ties the model to the top stack entry, so a test can
 * check which requests went out, which message was shown and which screens are left. The first
 * group covers counting a view and what the permissions show; the second covers how each outcome
 * of a delete ends, and deletes that overlap with other events.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from '@/core/models/advertisement';
import { AdvertisementStats } from '@/core/models/advertisement_stats';
import { User } from '@/core/models/user';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import {
  AdvertisementDetailsViewModel,
  type AdvertisementDetailsApi,
} from './advertisement_details_view_model';
import { pushNames } from '@test/stack_names';

const gym = new Advertisement({ portalAdsId: 'ad-2', title: 'Gym' });

/**
 * The default stack has the details on top of the list, so a closed details screen leaves just the
 * list. Entries in `api` replace the default answers one by one because they are spread last.
 */
function makeModel(
  permissions: Record<string, boolean>,
  api: Partial<AdvertisementDetailsApi> = {},
  stack = ['/advertisement/list', '/advertisement/details'],
) {
  // Records requests in the order they are made, so a test can check their order as well as their
  // number. A replaced function no longer writes here.
  const calls: string[] = [];
  const full: AdvertisementDetailsApi = {
    submitAdvertisementView: (ad) => {
      calls.push('view ' + ad.portalAdsId);
      return Promise.resolve(true);
    },
    getAdvertisementStats: (ad) => {
      calls.push('stats ' + ad.portalAdsId);
      // The two numbers differ on purpose: an expected 12 shows that `count` is read and not
      // `unique`.
      return Promise.resolve(new AdvertisementStats({ count: 12, unique: 5 }));
    },
    deleteAdvertisement: () => Promise.resolve(done()),
    ...api,
  };
  // The first name is the starting screen and the rest are pushed onto it. The pushes are not
  // awaited, but must have landed before the top entry's key is read below.
  const navigation = new DefaultNavigationService(stack[0]);
  void pushNames(navigation, stack.slice(1));
  const toasts = new MemoryToastPresenter();
  const user = new User({ permissions });
  const model = new AdvertisementDetailsViewModel(new PermissionService({ user }), full, navigation, toasts);
  // Does what the view does on start. The key stays that of the details even when a test pushes
  // another screen later.
  model.setEntryKey(navigation.stack.at(-1)?.key);
  // Functions rather than values, so stack and messages are read at the moment of the check, after
  // the action.
  const names = () => navigation.stack.map((e) => e.name);
  const said = () => toasts.shown.map((t) => t.message);
  return { model, navigation, calls, names, said };
}

describe('AdvertisementDetailsViewModel by permission', () => {
  // Columns: test name, permissions, expected view count, expected `canDelete`. The four rows
  // cover each combination of the two permissions, showing that neither affects the other.
  it.each<[string, Record<string, boolean>, number | undefined, boolean]>([
    ['create and delete', { createAdvertisement: true, deleteAdvertisement: true }, 12, true],
    ['create only: the count, no menu', { createAdvertisement: true }, 12, false],
    ['delete only: the menu, no count', { deleteAdvertisement: true }, undefined, true],
    ['neither', {}, undefined, false],
  ])('%s', async (_name, permissions, count, canDelete) => {
    const { model, calls } = makeModel(permissions);
    await model.init(gym);
    // Every visit counts a view, whoever the user is.
    expect(calls).toEqual(['view ad-2', 'stats ad-2']);
    // `isLoading` is already false here because `init` clears it in its `finally` before its
    // promise resolves.
    expect([model.viewCount, model.canDelete, model.isLoading]).toEqual([count, canDelete, false]);
  });

  it('a second start of the same screen counts no second view', async () => {
    const { model, calls } = makeModel({});
    // Both starts are made before either has an answer. The second returns at once because `init`
    // sets `started` before its first `await`; setting it after the answer would let both through.
    await Promise.all([model.init(gym), model.init(gym)]);
    expect(calls).toEqual(['view ad-2', 'stats ad-2']);
  });

  it('without the counts there is no count line, and a failed view shows nothing', async () => {
    const { model, said } = makeModel(
      { createAdvertisement: true },
      {
        // The permission is granted here, so the missing count can come only from the null answer,
        // which the model stores as undefined.
        getAdvertisementStats: () => Promise.resolve(null),
        // `init` does not await this request, so its rejection neither fails the start nor puts up
        // a toast.
        submitAdvertisementView: () => Promise.reject(new Error('unreadable')),
      },
    );
    await model.init(gym);
    expect([model.viewCount, model.isLoading, said()]).toEqual([undefined, false, []]);
  });
});

describe('AdvertisementDetailsViewModel delete', () => {
  // Columns: test name, the portal's outcome, the one message expected, and the stack left behind.
  // The screen closes when the advertisement is gone or may be gone, and stays when it surely
  // still exists.
  it.each<[string, ApiOutcome, string, string[]]>([
    ['done closes the details', done(), 'Advertisement deleted', ['/advertisement/list']],
    [
      'a refusal stays, with the portal’s words',
      refused(403, 'Not allowed to delete advertisements'),
      'Failed to delete Advertisement: Not allowed to delete advertisements',
      ['/advertisement/list', '/advertisement/details'],
    ],
    [
      'a 500 without words stays',
      refused(500, ''),
      'Failed to delete Advertisement',
      ['/advertisement/list', '/advertisement/details'],
    ],
    [
      'no answer after sending closes, so the list shows what the portal holds',
      noAnswer(true),
      'The portal did not answer. It may have been deleted.',
      ['/advertisement/list'],
    ],
    [
      'nothing sent stays, and may be chosen again',
      noAnswer(false),
      'The portal could not be reached, so nothing was sent. Please try again.',
      ['/advertisement/list', '/advertisement/details'],
    ],
  ])('%s', async (_name, outcome, message, stack) => {
    const { model, names, said } = makeModel(
      { deleteAdvertisement: true },
      { deleteAdvertisement: () => Promise.resolve(outcome) },
    );
    await model.deleteAdvertisement(gym);
    expect(said()).toEqual([message]);
    expect(names()).toEqual(stack);
    // The flag is cleared after each of these outcomes, so where the screen stays open the delete
    // can be tried again.
    expect(model.deleting).toBe(false);
  });

  it('closes only its own screen: one opened over it meanwhile stays', async () => {
    // Holds the resolver of the pending request, so the test decides when the portal answers. The
    // `!` is needed because the assignment happens inside the promise's callback, which the
    // compiler cannot follow.
    let answer!: (outcome: ApiOutcome) => void;
    const { model, navigation, names } = makeModel(
      { deleteAdvertisement: true },
      { deleteAdvertisement: () => new Promise((resolve) => (answer = resolve)) },
    );
    // Not awaited: the request has to be pending while the next screen is opened.
    const deleting = model.deleteAdvertisement(gym);
    // Now "/image" is on top and its key is not the one the model holds, so the finished delete
    // must pop nothing. Popping whatever is on top would close the picture instead.
    void pushNames(navigation, ['/image']);
    answer(done());
    await deleting;
    expect(names()).toEqual(['/advertisement/list', '/advertisement/details', '/image']);
  });

  it('a second delete while the first runs is not sent', async () => {
    let sent = 0;
    let answer!: (outcome: ApiOutcome) => void;
    const { model } = makeModel(
      { deleteAdvertisement: true },
      {
        deleteAdvertisement: () => {
          sent++;
          return new Promise((resolve) => (answer = resolve));
        },
      },
    );
    const first = model.deleteAdvertisement(gym);
    // Can be awaited before any answer because the `deleting` guard returns at once. Had a second
    // request gone out, this line would wait forever, as `answer` is called only afterwards.
    await model.deleteAdvertisement(gym);
    answer(done());
    await first;
    expect(sent).toBe(1);
  });
});
