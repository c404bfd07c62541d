import { createElement } from 'react';
import { LazyRegistrations, type RegistrationTable } from '@/core/registry/registration_table';
import type { RouteArguments, RouteName } from '@/core/services/navigation/routes';
import type { AnyScreen, AnyScreenProps, ScreenModule, ScreenProps } from '@/ui/navigation/screen_types';

/** Refuses a route and its argument; `check` runs inside `navigateTo`, `buildCheck` when the screen is built. */
export type Check = (name: string, argument: unknown) => void;

/**
 * One route: how its screen loads, the checks of its argument at run time, and the registrations
 * its screen and its dialogs take their models and services from (they load beside its code).
 */
export interface RouteRow<R extends RouteName> {
  readonly load: () => Promise<ScreenModule<R>>;
  /** The screen itself, when it comes with the entry script. */
  readonly screen?: ScreenModule<R>['default'];
  /** Checked while the route is made; a wrong argument makes the navigation fail. */
  readonly check?: Check;
  /** Checked when the screen is built; a wrong argument shows the error screen in its place. */
  readonly buildCheck?: Check;
  readonly models?: readonly LazyRegistrations[];
}

/** The rows of a feature's routes, each typed by its route's argument. */
export type RouteRows<Names extends RouteName> = { readonly [R in Names]: RouteRow<R> };

/**
 * A screen's own registrations, written beside its route: `rows` imports the screen's model (and the
 * tokens of services that come in chunks of their own), so that they load with the screen's code and
 * no earlier, in a chunk that holds that screen's models alone. The tables it names are registered
 * first.
 */
export function screenModels(
  rows: () => Promise<RegistrationTable>,
  needs: readonly LazyRegistrations[] = [],
): LazyRegistrations {
  return new LazyRegistrations(rows, needs);
}

/** A screen that comes with the entry script: it is shown at once, with nothing to wait for. */
export function inEntry<R extends RouteName>(
  screen: ScreenModule<R>['default'],
): Pick<RouteRow<R>, 'load' | 'screen'> {
  return { screen, load: () => Promise.resolve({ default: screen }) };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const requireMap: Check = (name, argument) => {
  if (!isMap(argument)) throw new Error(`${name} needs a map argument`);
};

export const optionalBool: Check = (name, argument) => {
  if (argument !== undefined && argument !== null && typeof argument !== 'boolean') {
    throw new Error(`${name} takes a bool`);
  }
};

export const text: Check = (name, argument) => {
  if (typeof argument !== 'string') throw new Error(`${name} needs a text`);
};

type Kind<T> = abstract new (...args: never[]) => T;

/**
 * A screen whose argument must be a record of a kind: the record's class loads with the screen,
 * and a wrong argument fails when the screen is built (its entry then shows the error screen).
 */
export function withKind<R extends RouteName>(
  load: () => Promise<ScreenModule<R>>,
  kind: () => Promise<Kind<RouteArguments[R]>>,
): () => Promise<ScreenModule<R>> {
  return async () => {
    const [screen, expected] = await Promise.all([load(), kind()]);
    const Screen = screen.default;
    function CheckedScreen(props: ScreenProps<R>) {
      if (!(props.argument instanceof expected))
        throw new Error(`${props.routeName} needs a ${expected.name}`);
      const checked: AnyScreenProps = { routeName: props.routeName, argument: props.argument };
      return createElement(Screen as AnyScreen, checked);
    }
    return { default: CheckedScreen, prepare: screen.prepare };
  };
}
