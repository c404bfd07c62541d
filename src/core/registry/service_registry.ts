/** A class used as a lookup key; interfaces are abstract classes so they exist at run time. */
export type Token<T> = abstract new (...args: never[]) => T;

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown };

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerInstance<T>(token: Token<T>, instance: T): void {
    this.entries.set(token, { kind: 'instance', value: instance });
  }

  registerLazy<T>(token: Token<T>, create: () => T): void {
    this.entries.set(token, { kind: 'lazy', create, created: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.entries.set(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name || 'type'} is not registered`);
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.create() as T;
      case 'lazy':
        if (!entry.created) {
          // A creating function that throws leaves nothing cached; the next lookup tries again.
          entry.value = entry.create();
          entry.created = true;
        }
        return entry.value as T;
    }
  }
}
