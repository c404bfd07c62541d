/*
 * Checks deletePost with a real navigation stack, recorded toasts and a delete call whose answer
 * each test supplies. The tests cover a repeated press and the two kinds of missing answer, which
 * differ in whether the detail closes.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '@/core/models/broadcast';
import { User } from '@/core/models/user';
import { done, noAnswer, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { BroadcastDetailViewModel } from './broadcast_detail_view_model';

const post = new Broadcast({ portalNewsId: 'news-1', title: 'Fair' });

function setup(answer: () => Promise<ApiOutcome>) {
  const navigation = new DefaultNavigationService('/broadcast_route');
  // Stays 'open' until the detail route's promise resolves, which tells "still shown" from "closed
  // with a value".
  let result: unknown = 'open';
  // Not awaited, because the promise settles only when the detail closes; the key read below
  // relies on the push having happened already.
  void navigation.navigateTo('/broadcast_detail_route', { arguments: post }).then((r) => (result = r));
  const deletes: Broadcast[] = [];
  const toasts = new MemoryToastPresenter();
  const model = new BroadcastDetailViewModel(
    new PermissionService({ user: new User({ permissions: { deleteNews: true } }) }),
    post,
    navigation.stack.at(-1)!.key,
    { deleteBroadcast: (p) => (deletes.push(p), answer()) },
    navigation,
    toasts,
  );
  const names = () => navigation.stack.map((e) => e.name);
  // A function, since a plain property would keep the value 'open' from the time of setup.
  return { model, deletes, toasts, names, result: () => result };
}

describe('BroadcastDetailViewModel', () => {
  it('a second delete while one runs sends nothing more', async () => {
    let answer!: (outcome: ApiOutcome) => void;
    const { model, deletes } = setup(() => new Promise((resolve) => (answer = resolve)));
    const first = model.deletePost();
    // Returns at once because the flag is set; if it sent a second request, this await would never
    // end.
    await model.deletePost();
    expect(model.deleting).toBe(true);
    answer(done());
    await first;
    expect(deletes).toEqual([post]);
    expect(model.deleting).toBe(false);
  });

  it.each<[string, boolean, string[], unknown]>([
    ['may have arrived: the detail closes with true, so the list reloads', true, ['/broadcast_route'], true],
    ['was not sent: the detail stays', false, ['/broadcast_route', '/broadcast_detail_route'], 'open'],
  ])('a delete without an answer that %s', async (_case, arrived, stack, result) => {
    const { model, toasts, names, result: closedWith } = setup(() => Promise.resolve(noAnswer(arrived)));
    await model.deletePost();
    // Gives the callback that stores the route's result a turn to run after the pop.
    await Promise.resolve();
    expect(toasts.shown).toHaveLength(1);
    expect(names()).toEqual(stack);
    expect(closedWith()).toBe(result);
  });
});
