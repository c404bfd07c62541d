import type { ServiceRegistry, Token } from './service_registry';

/** One row of a registration table: what it registers and how the registry makes it. */
export interface Registration {
  readonly token: Token<unknown>;
  /** `shared`: made on first look-up and kept; `fresh`: a new one for every look-up. */
  readonly lifetime: 'shared' | 'fresh';
  readonly create: (registry: ServiceRegistry) => unknown;
}

export type RegistrationTable = readonly Registration[];

/** The registry's tokens for a constructor's parameters, in order. */
type Tokens<A extends readonly unknown[]> = { readonly [K in keyof A]: Token<A[K]> };

function built<A extends unknown[], T>(type: new (...args: A) => T, deps: Tokens<A>) {
  return (registry: ServiceRegistry): T =>
    new type(...(deps.map((dep) => registry.get(dep)) as unknown as A));
}

/** One instance for the process, made on first look-up from the entries its constructor takes. */
export function shared<A extends unknown[], T>(
  type: new (...args: A) => T,
  ...deps: NoInfer<Tokens<A>>
): Registration {
  return { token: type, lifetime: 'shared', create: built(type, deps) };
}

/** A new instance for every look-up (a screen's model), made from the entries its constructor takes. */
export function fresh<A extends unknown[], T>(
  type: new (...args: A) => T,
  ...deps: NoInfer<Tokens<A>>
): Registration {
  return { token: type, lifetime: 'fresh', create: built(type, deps) };
}

/** `shared` for a token that is made another way (an interface's implementation, a platform value). */
export function sharedAs<T>(token: Token<T>, create: (registry: ServiceRegistry) => T): Registration {
  return { token, lifetime: 'shared', create };
}

/** `fresh` for a model whose constructor takes more than registry entries. */
export function freshAs<T>(token: Token<T>, create: (registry: ServiceRegistry) => T): Registration {
  return { token, lifetime: 'fresh', create };
}

/** Registers every row. A token already registered is a wiring fault: two rows would make two instances. */
export function register(registry: ServiceRegistry, table: RegistrationTable): void {
  for (const row of table) {
    if (registry.isRegistered(row.token)) throw new Error(`${row.token.name} is registered twice`);
    const create = () => row.create(registry);
    if (row.lifetime === 'shared') registry.registerLazy(row.token, create);
    else registry.registerFactory(row.token, create);
  }
}

/**
 * A registration table that comes in a chunk of its own, with the route that needs it. It is
 * registered once per registry, after the tables it builds on; a failed load (offline on the web)
 * is tried again by the next call.
 */
export class LazyRegistrations {
  private readonly registered = new WeakMap<ServiceRegistry, Promise<void>>();

  constructor(
    private readonly load: () => Promise<RegistrationTable>,
    /** The tables whose entries this one's rows look up. */
    readonly needs: readonly LazyRegistrations[] = [],
    /** What else its entries are no use without, loaded beside it (with the registry at hand). */
    private readonly alongside?: (registry: ServiceRegistry) => Promise<unknown>,
  ) {}

  ready(registry: ServiceRegistry): Promise<void> {
    let ready = this.registered.get(registry);
    if (ready === undefined) {
      ready = Promise.all([
        this.load(),
        ...this.needs.map((table) => table.ready(registry)),
        this.alongside?.(registry),
      ]).then(([table]) => register(registry, table));
      ready.catch(() => this.registered.delete(registry));
      this.registered.set(registry, ready);
    }
    return ready;
  }
}
