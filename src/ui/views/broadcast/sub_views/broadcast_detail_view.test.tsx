import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { Attachment } from '@/core/models/attachment';
import { Broadcast } from '@/core/models/broadcast';
import { User } from '@/core/models/user';
import { Api } from '@/core/services/api/api';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { ToastPresenter } from '@/platform/toast_presenter';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import BroadcastDetailView from './broadcast_detail_view';
import { pushNames } from '@test/stack_names';
import { registerDeviceFakes } from '@test/device_fakes';

/**
 * The texts carry real-looking tags, a web address and a mail address, so one post can show that
 * markup stays text while addresses become links. The object is shared by the tests in this file,
 * so a test that changes it must put it back.
 */
const post = new Broadcast({
  portalNewsId: 'news-1',
  title: 'Fair <b>today</b>',
  creatorName: 'Sara Malik',
  createdTime: '2025-01-30T09:00:00.000Z',
  description: 'Tickets at https://fair.example/t or mail desk@orindale.example <img src=x onerror=alert(1)>',
});

/**
 * By default the delete succeeds at once; a test that needs a refusal or a delay passes its own
 * answer.
 */
function setup(deleteNews: boolean, answer: () => Promise<ApiOutcome> = () => Promise.resolve(done())) {
  const registry = new ServiceRegistry();
  registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/broadcast_route');
  // 'open' marks a detail that has not closed yet. When it is popped, the promise from navigateTo
  // replaces the mark with the popped value.
  let result: unknown = 'open';
  void navigation.navigateTo('/broadcast_detail_route', { arguments: post }).then((r) => (result = r));
  // Read straight after navigateTo, so it is the detail's entry. The screen must get this same
  // entry through the context, or its key would not match the top of the stack when it tries to
  // close.
  const entry = navigation.stack.at(-1)!;
  const toasts = new MemoryToastPresenter();
  const deletes: Broadcast[] = [];
  registry.registerInstance(NavigationService, navigation);
  registry.registerInstance(ToastPresenter, toasts);
  registry.registerInstance(
    PermissionService,
    new PermissionService({ user: new User({ permissions: { deleteNews } }) }),
  );
  // The double cast is needed because the object has just the one method the screen calls. A
  // delete is recorded before it is answered, so requests that are still running are counted too.
  registry.registerInstance(Api, {
    deleteBroadcast: (p: Broadcast) => {
      deletes.push(p);
      return answer();
    },
  } as unknown as Api);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <StackEntryContext.Provider value={entry}>
        <BroadcastDetailView routeName="/broadcast_detail_route" argument={post} />
      </StackEntryContext.Provider>
    </RegistryContext.Provider>,
  );
  const names = () => navigation.stack.map((e) => e.name);
  // The result is handed out as a function because it changes later; a plain value would stay
  // 'open' for good.
  return { view, navigation, toasts, deletes, names, result: () => result };
}

/**
 * Throws when the menu button is missing, so it can be used only with the delete permission and
 * while no delete is running.
 */
const chooseDelete = () => {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  // The open menu takes the focus.
  expect(screen.getByRole('menuitem', { name: 'Delete' })).toHaveFocus();
  fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
};

describe('BroadcastDetailView', () => {
  it('shows the post as text: links open outside, markup stays visible text', () => {
    const { view } = setup(false);
    expect(screen.getByText('Fair <b>today</b>')).toBeInTheDocument();
    // Had the title or description been parsed as HTML, there would be a b or img element here.
    expect(view.container.querySelector('b, img')).toBeNull();
    expect(screen.getByRole('link', { name: 'https://fair.example/t' })).toHaveAttribute(
      'href',
      'https://fair.example/t',
    );
    expect(screen.getByRole('link', { name: 'desk@orindale.example' })).toHaveAttribute(
      'href',
      'mailto:desk@orindale.example',
    );
    expect(screen.getByText('Sara Malik')).toBeInTheDocument();
    expect(screen.queryByText('ATTACHMENTS')).toBeNull();
    // Without the delete permission there is no menu.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('lists the attached files', () => {
    post.attachments = [
      new Attachment({ fileUri: 'https://files.example/a.jpg' }),
      new Attachment({ fileUri: 'https://files.example/notice.pdf' }),
    ];
    // The finally block clears the attachments even when a check fails; otherwise later tests
    // would render them as well.
    try {
      setup(false);
      // The label's parent is the cell holding the files, so the count of two leaves out buttons
      // elsewhere on the screen.
      const cell = screen.getByText('ATTACHMENTS').parentElement!;
      expect(within(cell).getAllByRole('button')).toHaveLength(2);
    } finally {
      post.attachments = undefined;
    }
  });

  it('a delete that is done says so and closes the detail with true', async () => {
    const { toasts, deletes, names, result } = setup(true);
    chooseDelete();
    // Gives the answer, the toast and the closing time to run, all of which happen in promise
    // steps after the click.
    await act(async () => {});
    expect(deletes).toEqual([post]);
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([['Post deleted', 2000]]);
    expect(names()).toEqual(['/broadcast_route']);
    expect(result()).toBe(true);
  });

  it('a refused delete stays and may be chosen again; while one runs the menu gives way to a mark', async () => {
    // The resolver is assigned when the screen calls the API, not when setup runs, so answer may
    // be used only after chooseDelete.
    let answer!: (outcome: ApiOutcome) => void;
    const { toasts, deletes, names } = setup(true, () => new Promise((resolve) => (answer = resolve)));
    chooseDelete();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.getByRole('status', { name: 'Deleting' })).toBeInTheDocument();
    expect(deletes).toHaveLength(1);
    // The zero timeout lets the promise steps that follow the refusal finish before act ends. The
    // menu button has to be back by then, or the second chooseDelete would not find it.
    await act(async () => {
      answer(refused(500, ''));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(toasts.shown.map((t) => t.message)).toEqual(['Failed to delete post']);
    expect(names()).toEqual(['/broadcast_route', '/broadcast_detail_route']);
    chooseDelete();
    // The second request is never answered; that it was sent at all shows that the busy state had
    // ended.
    expect(deletes).toHaveLength(2);
  });

  it('a delete that ends after another screen was opened over it closes nothing', async () => {
    let answer!: (outcome: ApiOutcome) => void;
    const { navigation, names } = setup(true, () => new Promise((resolve) => (answer = resolve)));
    chooseDelete();
    // The order matters: the new screen is pushed while the delete is still waiting, so when the
    // success arrives the detail is second from the top and all three entries must remain.
    void pushNames(navigation, ['/image']);
    await act(async () => answer(done()));
    expect(names()).toEqual(['/broadcast_route', '/broadcast_detail_route', '/image']);
  });
});
