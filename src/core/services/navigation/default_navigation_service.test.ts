/*
 * Checks the navigation stack by driving a real `DefaultNavigationService` and comparing route
 * names from bottom to top. A navigation's promise stays pending while its screen is on the stack,
 * so the tests keep these promises and await them only once the screen has gone. Where checking,
 * loading or idle moments matter, small functions are passed to the constructor in place of real
 * ones, which lets a test decide when a load finishes or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { DefaultNavigationService } from './default_navigation_service';
import { forwarding } from './navigation_service';
import { Ticket } from '@/core/models/ticket';
import { TicketFolder } from '@/core/models/ticket_folder';

const names = (nav: DefaultNavigationService) => nav.stack.map((e) => e.name);

describe('DefaultNavigationService', () => {
  it('resolves a pushed screen with what pop returns', async () => {
    const nav = new DefaultNavigationService('/');
    // Not awaited here: the promise settles only when the screen leaves the stack, so awaiting it
    // before `pop` would hang the test.
    const result = nav.navigateTo('/billing/template', { arguments: 'https://bills.test/1' });
    expect(nav.stack[1]!.argument).toBe('https://bills.test/1');
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  // Each row gives the flags and the stack they leave, starting from '/', '/dashboard',
  // '/feedback'. The third row fixes the precedence: with both flags set `replaceView` wins, so
  // only '/feedback' is replaced and the two screens below it stay.
  it.each([
    [{ replaceView: true }, ['/', '/dashboard', '/settings']],
    [{ replaceAll: true }, ['/settings']],
    [{ replaceAll: true, replaceView: true }, ['/', '/dashboard', '/settings']],
    [{}, ['/', '/dashboard', '/feedback', '/settings']],
  ])('navigateTo with %o leaves %o', async (flags, expected) => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    const covered = nav.navigateTo('/feedback');
    void nav.navigateTo('/settings', flags);
    expect(names(nav)).toEqual(expected);
    // Only a removed screen has answered its caller. In the last row '/feedback' is still on the
    // stack, and awaiting its promise would never finish.
    if (!expected.includes('/feedback')) await expect(covered).resolves.toBeUndefined();
  });

  it('popUntil stops at the named screen, and never empties the stack', async () => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    // Three screens above the target, so that one `popUntil` has to answer several callers, each
    // with undefined.
    const removed = [nav.navigateTo('/settings'), nav.navigateTo('/admin'), nav.navigateTo('/welcome')];
    nav.popUntil('/dashboard');
    expect(names(nav)).toEqual(['/', '/dashboard']);
    for (const result of removed) await expect(result).resolves.toBeUndefined();
    void nav.navigateTo('/login');
    // A name that no entry carries.
    nav.popUntil('/billing');
    // The search runs down to the bottom entry without a match, so '/dashboard' and '/login' go
    // and '/' remains.
    expect(names(nav)).toEqual(['/']);
  });

  it('fails a navigation whose argument the route check refuses, leaving the stack alone', () => {
    // The check throws for '/image' unless its argument is an object; the number 3 below is
    // refused.
    const nav = new DefaultNavigationService('/', (name, arg) => {
      if (name === '/image' && typeof arg !== 'object') throw new Error('needs a map');
    });
    // The test hooks' way: the navigator's types forbid it, its check refuses it at run time.
    expect(() => forwarding(nav).navigateTo('/image', { arguments: 3 })).toThrow('needs a map');
    // The check runs before the entry is made and before the stack changes, so the throw reaches
    // the caller directly rather than as a rejected promise, and nothing has to be undone.
    expect(names(nav)).toEqual(['/']);
  });

  it('replaceEntry swaps one covered screen and keeps the rest', () => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    void nav.navigateTo('/settings');
    // Index 1 is '/dashboard', covered by '/settings'. Entries are addressed by key because a name
    // can occur twice, as '/' does after the replacement.
    const key = nav.stack[1]!.key;
    void nav.replaceEntry(key, '/');
    expect(names(nav)).toEqual(['/', '/', '/settings']);
  });

  it('removeEntry takes out one covered screen, answers its caller, and ignores an entry already gone', async () => {
    const nav = new DefaultNavigationService('/dashboard');
    const item = { ticketId: 'i1', isComment: false };
    const covered = nav.navigateTo('/load_ticket', { arguments: item });
    void nav.navigateTo('/load_document_ticket', { arguments: item });
    const key = nav.stack[1]!.key;
    nav.removeEntry(key);
    expect(names(nav)).toEqual(['/dashboard', '/load_document_ticket']);
    await expect(covered).resolves.toBeUndefined();
    // The key no longer matches an entry, so a second removal changes nothing and does not throw.
    nav.removeEntry(key);
    expect(names(nav)).toEqual(['/dashboard', '/load_document_ticket']);
  });

  it('preload starts loading a screen and leaves the stack alone; a failing load is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loaded: string[] = [];
    // Covers the three ways a load can end: '/billing' throws at once, '/settings' returns a
    // promise that rejects, and '/dashboard' succeeds. The throw comes before the push, which is
    // why '/billing' is missing from `loaded`.
    const nav = new DefaultNavigationService('/', undefined, (name) => {
      if (name === '/billing') throw new Error('no such route');
      loaded.push(name);
      return name === '/settings' ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    for (const name of ['/dashboard', '/settings', '/billing'] as const)
      expect(() => nav.preload(name)).not.toThrow();
    // Failures are logged in promise callbacks; a zero timeout lets those run before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual(['/dashboard', '/settings']);
    expect(names(nav)).toEqual(['/']);
    // Sorted, so the test does not depend on which of the two failures is logged first.
    expect(log.mock.calls.map(([line]) => line).sort()).toEqual([
      'loading the screen of /billing failed: no such route',
      'loading the screen of /settings failed: offline',
    ]);
    log.mockRestore();
  });

  it('prefetch loads the screens one at a time, each in an idle moment, goes on past a failed one, and says when it is through', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const events: string[] = [];
    // Each request for an idle moment queues a function here, and calling it grants that moment.
    // `loads` likewise holds the function that finishes each pending load.
    const idle: (() => void)[] = [];
    const loads = new Map<string, () => void>();
    const nav = new DefaultNavigationService(
      '/dashboard',
      undefined,
      (name) => {
        events.push(`load ${name}`);
        if (name === '/settings') return Promise.reject(new Error('offline'));
        return new Promise<void>((resolve) => loads.set(name, resolve));
      },
      () => new Promise<void>((resolve) => idle.push(() => (events.push('idle'), resolve()))),
    );
    // Lets all pending promise callbacks run, so the prefetch loop advances as far as it can
    // before the next check.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    let through = false;
    nav.prefetch(['/ticket_list', '/settings', '/create_ticket']);
    // Read after `prefetch`, because each call puts a new promise behind `prefetched`; one read
    // earlier would not cover these screens.
    void nav.prefetched.then(() => (through = true));
    await tick();
    // Nothing loads before an idle moment, and the next waits for the one before it.
    expect(events).toEqual([]);
    idle.shift()!();
    await tick();
    expect(events).toEqual(['idle', 'load /ticket_list']);
    // While '/ticket_list' is still loading, the loop has not even asked for its next idle moment.
    expect(idle).toHaveLength(0);
    loads.get('/ticket_list')!();
    await tick();
    // Grants the moment for '/settings', whose load rejects; the loop then asks for another, which
    // the next `shift` grants to '/create_ticket'.
    idle.shift()!();
    await tick();
    idle.shift()!();
    await tick();
    expect(events).toEqual([
      'idle',
      'load /ticket_list',
      'idle',
      'load /settings',
      'idle',
      'load /create_ticket',
    ]);
    // All three loads have started, but the last is still pending, so the run is not through.
    expect(through).toBe(false);
    loads.get('/create_ticket')!();
    await tick();
    // Through once the last has come, the failed one counted as done.
    expect(through).toBe(true);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['prefetch of /settings failed: offline']);
    expect(names(nav)).toEqual(['/dashboard']);
    log.mockRestore();
  });

  it('takes for each route the argument its screen reads, as the typecheck holds it', () => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/ticket_detail', { arguments: new Ticket({}) });
    void nav.navigateTo('/ticket_list', { arguments: new TicketFolder('Open', 0) });
    void nav.navigateTo('/settings');
    // @ts-expect-error The ticket screen takes a ticket, not a folder.
    void nav.navigateTo('/ticket_detail', { arguments: new TicketFolder('Open', 0) });
    // @ts-expect-error A route whose screen reads an argument is not opened without one.
    void nav.navigateTo('/ticket_list');
    // @ts-expect-error Nor with an argument where its screen reads none.
    void nav.navigateTo('/settings', { arguments: 'x' });
    // @ts-expect-error An unknown name is no route.
    void nav.navigateTo('/setting');
    // The initial screen plus seven navigations, the four wrongly typed ones included.
    expect(names(nav)).toHaveLength(8);
  });
});
