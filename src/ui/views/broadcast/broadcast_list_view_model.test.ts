/*
 * Checks the news view model without rendering it: the search, loads that fail or overlap, and
 * what follows when a screen it opened closes. Most tests use a portal that answers at once from a
 * prepared list; the overlap test resolves its answers by hand. Navigation runs on a real stack,
 * so a test starts the call, pops the opened screen with a result and only then awaits the call.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '@/core/models/broadcast';
import { User } from '@/core/models/user';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { mayHavePublished } from '@/ui/shared/community_posts';
import { BroadcastListViewModel } from './broadcast_list_view_model';

/**
 * The mixed capitals let the search cases show that case is ignored on both sides. The third post
 * has neither title nor description.
 */
const fair = new Broadcast({ portalNewsId: 'n1', title: 'Spring Fair', description: 'Food and music' });
const water = new Broadcast({ portalNewsId: 'n2', title: 'Water supply', description: 'Off on SUNDAY' });
const bare = new Broadcast({ portalNewsId: 'n3' });

/** A portal whose answers the test hands out one by one, in any order. */
function heldPortal() {
  // One resolver for each call, in call order: index 0 belongs to the first load, whichever is
  // answered first.
  const pending: ((outcome: ApiOutcome<Broadcast[]>) => void)[] = [];
  return {
    pending,
    api: {
      getBroadcasts: () => new Promise<ApiOutcome<Broadcast[]>>((resolve) => pending.push(resolve)),
    },
  };
}

/**
 * Each model gets its own navigation, toasts and call counter, so no count carries over between
 * cases.
 */
function makeModel(answers: ApiOutcome<Broadcast[]>[], permissions: Record<string, boolean> = {}) {
  const navigation = new DefaultNavigationService('/broadcast_route');
  const toasts = new MemoryToastPresenter();
  let calls = 0;
  const api = {
    // Call by call the next answer is used, and the last one repeats: with two answers the indexes
    // run 0, 1, 1. The counter still goes up each time, so it gives the true number of loads. The
    // list needs at least one answer, or the index would be -1.
    getBroadcasts: () => Promise.resolve(answers[Math.min(calls++, answers.length - 1)]!),
  };
  const user = new User({ permissions });
  const model = new BroadcastListViewModel(new PermissionService({ user }), api, navigation, toasts);
  // The count is handed out as a function, since a plain value would stay at the 0 it had when
  // this object was built.
  return { model, navigation, toasts, loads: () => calls };
}

describe('BroadcastListViewModel search', () => {
  // "upp" sits inside "supply", and " fair" matches only through the blank in "Spring Fair", so
  // trimming the text would not be tested by it alone. "a" is found in "Fair" and "Water", while
  // the bare post is searched as two empty strings.
  it.each<[string, string, Broadcast[]]>([
    ['capitals find lower-case titles', 'SPRING', [fair]],
    ['the description is searched too', 'sunday', [water]],
    ['a text in the middle of a word', 'upp', [water]],
    ['blanks are part of the text', ' fair', [fair]],
    ['nothing matches', 'parking', []],
    ['a post without title or description matches nothing and stops nothing', 'a', [fair, water]],
  ])('%s', async (_name, text, expected) => {
    const { model } = makeModel([done([fair, water, bare])]);
    await model.init();
    model.setSearchText(text);
    expect(model.shownBroadcasts).toEqual(expected);
  });

  it('shows every post again once the search is cleared, and keeps the list order', async () => {
    const { model } = makeModel([done([water, fair])]);
    await model.init();
    model.setSearchText('zzz');
    expect(model.shownBroadcasts).toEqual([]);
    model.clearSearch();
    expect(model.shownBroadcasts).toEqual([water, fair]);
  });

  it('recomputes the matches after every reload: a deleted post leaves the filtered list', async () => {
    const { model } = makeModel([done([fair, water]), done([water])]);
    await model.init();
    // "s" occurs in "Spring Fair" and in "Water supply", so both show until the second answer
    // brings only the latter.
    model.setSearchText('s');
    expect(model.shownBroadcasts).toEqual([fair, water]);
    await model.init();
    expect(model.searchText).toBe('s');
    expect(model.shownBroadcasts).toEqual([water]);
  });
});

describe('BroadcastListViewModel loads', () => {
  it('a failed load is not an empty list, and the next good load clears the mark', async () => {
    for (const failure of [refused(500, 'down'), noAnswer(true)]) {
      const { model } = makeModel([failure, done([fair])]);
      await model.init();
      // The list is empty after a failure too, so only the failure mark tells it from a portal
      // without posts.
      expect([model.loadFailed, model.broadcasts, model.isLoading]).toEqual([true, [], false]);
      await model.init();
      expect([model.loadFailed, model.broadcasts]).toEqual([false, [fair]]);
    }
  });

  it('the newest load decides, also when an older answer arrives after it', async () => {
    const portal = heldPortal();
    const model = new BroadcastListViewModel(
      new PermissionService({}),
      portal.api,
      new DefaultNavigationService('/broadcast_route'),
      new MemoryToastPresenter(),
    );
    // Neither load is awaited yet, so both are open at once and two resolvers are waiting.
    const first = model.init();
    const second = model.init();
    portal.pending[1]!(done([water]));
    await second;
    expect([model.broadcasts, model.isLoading]).toEqual([[water], false]);
    // The older answer belongs to run 1 while the counter stands at 2, so it is dropped before it
    // touches the list or the loading state. Otherwise the fair would reappear.
    portal.pending[0]!(done([fair, water]));
    await first;
    expect([model.broadcasts, model.isLoading]).toEqual([[water], false]);
  });
});

describe('BroadcastListViewModel after the screens it opens', () => {
  // The last column counts the first load as well: 2 means one reload, 1 means none.
  it.each<[string, unknown, string[], number]>([
    ['a creation: "Post created" and a reload', true, ['Post created'], 2],
    ['a post that may have been published: a reload without "created"', mayHavePublished, [], 2],
    ['a creation left with Back: nothing', undefined, [], 1],
  ])('%s', async (_name, result, toastsShown, loads) => {
    const { model, navigation, toasts, loads: count } = makeModel([done([fair])], { createNews: true });
    await model.init();
    expect(model.canCreate).toBe(true);
    // Not awaited yet: the call finishes only after the pop delivers its result, so awaiting it
    // here would hang.
    const back = model.onCreateClick();
    expect(navigation.stack.map((e) => e.name)).toEqual(['/broadcast_route', '/broadcast/create']);
    navigation.pop(result);
    await back;
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual(toastsShown.map((m) => [m, 2000]));
    expect(count()).toBe(loads);
  });

  it('reloads after the detail closed with true only', async () => {
    const { model, navigation, loads } = makeModel([done([fair])]);
    await model.init();
    // "x" is truthy and still must not reload, because the model compares with true exactly. After
    // three openings the count is still 1, from the first load.
    for (const result of [undefined, false, 'x']) {
      const open = model.onPostClick(fair);
      expect(navigation.stack.at(-1)?.argument).toBe(fair);
      navigation.pop(result);
      await open;
    }
    expect(loads()).toBe(1);
    const open = model.onPostClick(fair);
    navigation.pop(true);
    await open;
    expect(loads()).toBe(2);
  });

  it('offers creation only with the news permission', () => {
    // No load is needed, as the getter reads the permissions alone, and a missing entry counts as
    // not granted.
    expect(makeModel([done([])]).model.canCreate).toBe(false);
  });
});
