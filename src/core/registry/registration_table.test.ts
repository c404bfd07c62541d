/*
 * Runs registration tables against a real `ServiceRegistry`, using small classes whose
 * constructors take one another. The first group checks what `register` makes of each kind of row
 * and that a repeated token is refused. The second checks when `LazyRegistrations` loads a table,
 * that the tables it needs are registered too, and that a failed load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service_registry';
import {
  LazyRegistrations,
  fresh,
  register,
  shared,
  sharedAs,
  type RegistrationTable,
} from './registration_table';

class Clock {
  readonly made = Math.random();
}
class Store {
  constructor(readonly clock: Clock) {}
}
class Screen {
  constructor(
    readonly store: Store,
    readonly clock: Clock,
  ) {}
}
abstract class Greeter {
  abstract greet(): string;
}

describe('register', () => {
  it('makes shared rows once and fresh rows per look-up, from the entries their constructors take in order', () => {
    const registry = new ServiceRegistry();
    register(registry, [
      shared(Clock),
      shared(Store, Clock),
      fresh(Screen, Store, Clock),
      sharedAs(Greeter, () => ({ greet: () => 'hello' })),
    ]);
    const first = registry.get(Screen);
    const second = registry.get(Screen);
    expect(second).not.toBe(first);
    // `Store` and `Clock` are shared rows, so the screen holds the very objects a direct look-up
    // gives; only the screen itself is new each time.
    expect(first.store).toBe(registry.get(Store));
    expect(first.clock).toBe(registry.get(Clock));
    expect(first.store.clock).toBe(first.clock);
    expect(registry.get(Greeter).greet()).toBe('hello');
  });

  it('refuses a token that is registered already, which would leave two instances about', () => {
    const registry = new ServiceRegistry();
    register(registry, [shared(Clock)]);
    const clock = registry.get(Clock);
    expect(() => register(registry, [shared(Clock)])).toThrow('Clock is registered twice');
    // The check comes before the entry is replaced, so the clock handed out earlier stays the
    // registered one.
    expect(registry.get(Clock)).toBe(clock);
  });
});

describe('LazyRegistrations', () => {
  it('loads once for calls that overlap, registers once per registry, after the tables it needs', async () => {
    let loads = 0;
    const clocks = new LazyRegistrations(async () => [shared(Clock)]);
    const stores = new LazyRegistrations(async (): Promise<RegistrationTable> => {
      loads++;
      return [shared(Store, Clock)];
    }, [clocks]);
    const one = new ServiceRegistry();
    // Both calls start before the load settles. The second finds the first one's promise, so the
    // load runs once and no token is registered twice.
    await Promise.all([stores.ready(one), stores.ready(one)]);
    expect(loads).toBe(1);
    expect(one.get(Store).clock).toBe(one.get(Clock));
    // The promise is kept per registry, so this one loads the table again and makes its own store.
    const two = new ServiceRegistry();
    await stores.ready(two);
    expect(two.get(Store)).not.toBe(one.get(Store));
  });

  it('tries a failed load again on the next call', async () => {
    let attempts = 0;
    const table = new LazyRegistrations(async () => {
      if (++attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return [shared(Clock)];
    });
    const registry = new ServiceRegistry();
    await expect(table.ready(registry)).rejects.toThrow('Failed to fetch');
    // The rejected load never reached `register`, and its promise was dropped, which is what lets
    // the next call load again.
    expect(registry.isRegistered(Clock)).toBe(false);
    await table.ready(registry);
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
    expect(attempts).toBe(2);
  });
});
