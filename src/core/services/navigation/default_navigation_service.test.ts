import { describe, expect, it, vi } from 'vitest';
import { DefaultNavigationService } from './default_navigation_service';

const names = (nav: DefaultNavigationService) => nav.stack.map((e) => e.name);

describe('DefaultNavigationService', () => {
  it('resolves a pushed screen with what pop returns', async () => {
    const nav = new DefaultNavigationService('/');
    const result = nav.navigateTo('/ticket_detail', { arguments: { id: 1 } });
    expect(nav.stack[1]!.argument).toEqual({ id: 1 });
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    [{ replaceView: true }, ['/', '/dashboard', '/new']],
    [{ replaceAll: true }, ['/new']],
    [{ replaceAll: true, replaceView: true }, ['/', '/dashboard', '/new']],
    [{}, ['/', '/dashboard', '/list', '/new']],
  ])('navigateTo with %o leaves %o', async (flags, expected) => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    const covered = nav.navigateTo('/list');
    void nav.navigateTo('/new', flags);
    expect(names(nav)).toEqual(expected);
    if (!expected.includes('/list')) await expect(covered).resolves.toBeUndefined();
  });

  it('popUntil stops at the named screen, and never empties the stack', async () => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    const removed = [nav.navigateTo('/a'), nav.navigateTo('/b'), nav.navigateTo('/c')];
    nav.popUntil('/dashboard');
    expect(names(nav)).toEqual(['/', '/dashboard']);
    for (const result of removed) await expect(result).resolves.toBeUndefined();
    void nav.navigateTo('/x');
    nav.popUntil('/not-there');
    expect(names(nav)).toEqual(['/']);
  });

  it('fails a navigation whose argument the route check refuses, leaving the stack alone', () => {
    const nav = new DefaultNavigationService('/', (name, arg) => {
      if (name === '/image' && typeof arg !== 'object') throw new Error('needs a map');
    });
    expect(() => nav.navigateTo('/image', { arguments: 3 })).toThrow('needs a map');
    expect(names(nav)).toEqual(['/']);
  });

  it('replaceEntry swaps one covered screen and keeps the rest', () => {
    const nav = new DefaultNavigationService('/');
    void nav.navigateTo('/dashboard');
    void nav.navigateTo('/ticket_detail');
    const key = nav.stack[1]!.key;
    void nav.replaceEntry(key, '/');
    expect(names(nav)).toEqual(['/', '/', '/ticket_detail']);
  });

  it('removeEntry takes out one covered screen, answers its caller, and ignores an entry already gone', async () => {
    const nav = new DefaultNavigationService('/dashboard');
    const covered = nav.navigateTo('/load_ticket');
    void nav.navigateTo('/load_document_ticket');
    const key = nav.stack[1]!.key;
    nav.removeEntry(key);
    expect(names(nav)).toEqual(['/dashboard', '/load_document_ticket']);
    await expect(covered).resolves.toBeUndefined();
    nav.removeEntry(key);
    expect(names(nav)).toEqual(['/dashboard', '/load_document_ticket']);
  });

  it('preload starts loading a screen and leaves the stack alone; a failing load is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loaded: string[] = [];
    const nav = new DefaultNavigationService('/', undefined, (name) => {
      if (name === '/refused') throw new Error('no such route');
      loaded.push(name);
      return name === '/offline' ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    for (const name of ['/dashboard', '/offline', '/refused']) expect(() => nav.preload(name)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual(['/dashboard', '/offline']);
    expect(names(nav)).toEqual(['/']);
    expect(log.mock.calls.map(([line]) => line).sort()).toEqual([
      'loading the screen of /offline failed: offline',
      'loading the screen of /refused failed: no such route',
    ]);
    log.mockRestore();
  });

  it('prefetch loads the screens one at a time, each in an idle moment, and goes on past a failed one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const events: string[] = [];
    const idle: (() => void)[] = [];
    const loads = new Map<string, () => void>();
    const nav = new DefaultNavigationService(
      '/dashboard',
      undefined,
      (name) => {
        events.push(`load ${name}`);
        if (name === '/offline') return Promise.reject(new Error('offline'));
        return new Promise<void>((resolve) => loads.set(name, resolve));
      },
      () => new Promise<void>((resolve) => idle.push(() => (events.push('idle'), resolve()))),
    );
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    nav.prefetch(['/ticket_list', '/offline', '/create_ticket']);
    await tick();
    // Nothing loads before an idle moment, and the next waits for the one before it.
    expect(events).toEqual([]);
    idle.shift()!();
    await tick();
    expect(events).toEqual(['idle', 'load /ticket_list']);
    expect(idle).toHaveLength(0);
    loads.get('/ticket_list')!();
    await tick();
    idle.shift()!();
    await tick();
    idle.shift()!();
    await tick();
    expect(events).toEqual([
      'idle',
      'load /ticket_list',
      'idle',
      'load /offline',
      'idle',
      'load /create_ticket',
    ]);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['prefetch of /offline failed: offline']);
    expect(names(nav)).toEqual(['/dashboard']);
    log.mockRestore();
  });
});
