/*
 * Checks how the three kinds of registry entry behave on look-up: a ready instance is handed back,
 * a lazy one is made once and kept, a factory runs each time. It also covers a creation that
 * throws and a token nobody registered.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service_registry';

abstract class Greeter {
  abstract greet(): string;
}
class English extends Greeter {
  greet() {
    return 'hello';
  }
}
class Model {}

describe('ServiceRegistry', () => {
  it('hands out ready, lazy and factory entries as their kind says', () => {
    const registry = new ServiceRegistry();
    const ready = new Model();
    let created = 0;
    registry.registerInstance(Model, ready);
    registry.registerLazy(Greeter, () => {
      created++;
      return new English();
    });
    class ViewModel {}
    registry.registerFactory(ViewModel, () => new ViewModel());

    expect(registry.get(Model)).toBe(ready);
    // Registering a lazy entry does not run its function; the two look-ups below then share one
    // creation.
    expect(created).toBe(0);
    expect(registry.get(Greeter)).toBe(registry.get(Greeter));
    expect(created).toBe(1);
    expect(registry.get(Greeter).greet()).toBe('hello');
    expect(registry.get(ViewModel)).not.toBe(registry.get(ViewModel));
  });

  it('does not cache a creation that failed, and names an unknown type', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazy(Greeter, () => {
      attempts++;
      if (attempts === 1) throw new Error('not ready');
      return new English();
    });
    expect(() => registry.get(Greeter)).toThrow('not ready');
    // The first creation threw before the entry was marked as created, so this look-up runs the
    // function a second time.
    expect(registry.get(Greeter)).toBeInstanceOf(English);
    expect(attempts).toBe(2);
    expect(() => registry.get(Model)).toThrow('Model is not registered');
  });
});
