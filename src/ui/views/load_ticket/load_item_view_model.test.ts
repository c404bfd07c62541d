/*
 * Runs one set of scenarios against both loading view models, using a real navigation stack and an
 * in-memory toast presenter. The fetch hangs on a promise the test settles by hand, so the stack
 * can be changed between the call of init and the answer. What counts afterwards is the list of
 * route names on the stack and the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
import { Ticket } from '@/core/models/ticket';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { LoadDocumentTicketViewModel } from '@/ui/views/load_document_ticket/load_document_ticket_view_model';
import { LoadTicketViewModel } from './load_ticket_view_model';
import { pushNames } from '@test/stack_names';

/** An answer the test gives by hand, so it decides what happens on screen before it arrives. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before pending
  // returns; the ! on their declarations tells the compiler as much.
  let answer!: (value: T | null) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const kinds = [
  {
    name: 'ticket',
    screen: '/load_ticket',
    opens: '/ticket_detail',
    failure: 'Failed to open ticket',
    // Built anew per call because init may set the comment flag on the item, and a shared one
    // would carry it into the next case.
    item: () => new Ticket({ incidentId: 'inc-1' }),
    make: (
      fetch: (id: string) => Promise<Ticket | null>,
      nav: DefaultNavigationService,
      toasts: MemoryToastPresenter,
    ) => new LoadTicketViewModel(new PermissionService({}), { getSingleTicket: fetch }, nav, toasts),
  },
  {
    name: 'document',
    screen: '/load_document_ticket',
    opens: '/online_forms_ticket_details',
    failure: 'Failed to open document ticket',
    item: () => new DocumentTicket({ documentId: 'doc-1', document: new Document({ status: 'Open' }) }),
    make: (
      fetch: (id: string) => Promise<DocumentTicket | null>,
      nav: DefaultNavigationService,
      toasts: MemoryToastPresenter,
    ) =>
      new LoadDocumentTicketViewModel(
        new PermissionService({}),
        { getSingleDocumentTicket: fetch },
        nav,
        toasts,
      ),
  },
] as const;

describe.each(kinds)('opening a $name by id', (kind) => {
  function setUp(below: string[] = ['/dashboard']) {
    const answer = pending<ReturnType<typeof kind.item>>();
    const asked: string[] = [];
    const nav = new DefaultNavigationService(below[0]);
    void pushNames(nav, below.slice(1));
    void nav.navigateTo(kind.screen, { arguments: { ticketId: '42', isComment: false } });
    const toasts = new MemoryToastPresenter();
    // The kind is a union of both table rows, so make wants a fetch that satisfies both signatures
    // at once; the cast to never gets one stub past that.
    const model = kind.make(
      ((id: string) => {
        asked.push(id);
        return answer.promise;
      }) as never,
      nav,
      toasts,
    );
    // Must follow the navigation at once, while the loading screen is still on top. Without a key,
    // init would skip the stack check and replace through navigateTo instead of by entry.
    model.entryKey = nav.stack[nav.stack.length - 1]!.key;
    const names = () => nav.stack.map((e) => e.name);
    const toastTexts = () => toasts.shown.map((t) => t.message);
    return { answer, asked, nav, model, names, toastTexts };
  }

  it.each([false, true])(
    'replaces the loading screen with the item, on its comments: %s',
    async (isComment) => {
      const { answer, asked, nav, model, names, toastTexts } = setUp();
      const loading = model.init('42', isComment);
      // The screen's effect may run again: the item is still fetched and opened once.
      const again = model.init('42', isComment);
      const item = kind.item();
      answer.answer(item);
      await Promise.all([loading, again]);
      // The second init returns at once, since started is set before the first await, so the id is
      // asked for a single time.
      expect(asked).toEqual(['42']);
      expect(names()).toEqual(['/dashboard', kind.opens]);
      expect(nav.stack[1]!.argument).toBe(item);
      expect(item.goToComment === true).toBe(isComment);
      expect(toastTexts()).toEqual([]);
    },
  );

  it.each([
    ['an id the portal does not know', (a: ReturnType<typeof setUp>['answer']) => a.answer(null)],
    [
      'an answer that cannot be read',
      (a: ReturnType<typeof setUp>['answer']) => a.fail(new Error('not a record')),
    ],
  ])('%s closes the loading screen and says so', async (_name, give) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { answer, model, names, toastTexts } = setUp(['/dashboard', '/ticket_list']);
    const loading = model.init('42', true);
    give(answer);
    await loading;
    expect(names()).toEqual(['/dashboard', '/ticket_list']);
    expect(toastTexts()).toEqual([kind.failure]);
  });

  it('left before the answer, it opens nothing and closes nothing, and a failure still says so', async () => {
    for (const found of [true, false]) {
      const { answer, nav, model, names, toastTexts } = setUp();
      const loading = model.init('42', false);
      nav.pop(); // the back key
      void pushNames(nav, ['/ticket_list']);
      model.setMounted(false);
      answer.answer(found ? kind.item() : null);
      await loading;
      expect(names()).toEqual(['/dashboard', '/ticket_list']);
      // The toast sits outside the checks in close, so a null answer is reported though the stack
      // stays as it is; a found item is dropped silently.
      expect(toastTexts()).toEqual(found ? [] : [kind.failure]);
    }
  });

  it('covered by a screen opened meanwhile, it replaces or removes only itself', async () => {
    for (const found of [true, false]) {
      const { answer, nav, model, names } = setUp();
      const loading = model.init('42', false);
      // For the ticket kind the covering screen has the same route name as the loading one, so
      // only the entry key tells them apart. With an item, the middle one of three entries is
      // replaced; with null it is removed and two remain.
      void nav.navigateTo('/load_ticket', { arguments: { ticketId: '7', isComment: true } });
      answer.answer(found ? kind.item() : null);
      await loading;
      expect(names()).toEqual(
        found ? ['/dashboard', kind.opens, '/load_ticket'] : ['/dashboard', '/load_ticket'],
      );
    }
  });

  it('the only screen on the stack gives way to the start-up screen rather than to nothing', async () => {
    const { answer, nav, model, names } = setUp();
    // Leaves the loading screen as the sole entry. With a stack length of 1, close swaps it for
    // '/' instead of removing it.
    nav.removeEntry(nav.stack[0]!.key);
    const loading = model.init('42', false);
    answer.answer(null);
    await loading;
    expect(names()).toEqual(['/']);
  });
});
