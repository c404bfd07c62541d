import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from '@/core/services/navigation/routes';

/**
 * What a screen receives: the route's name and its argument as it was handed to the navigator, of
 * the type the route takes (`RouteArguments`); a screen of one route names it, `ScreenProps<'/x'>`.
 */
export type ScreenProps<R extends RouteName = RouteName> = {
  routeName: R;
} & (undefined extends RouteArguments[R]
  ? { argument?: RouteArguments[R] }
  : { argument: RouteArguments[R] });

/** The screen of a route: a function component of its props. */
export type Screen<R extends RouteName = RouteName> = (props: ScreenProps<R>) => ReactNode;

/**
 * What a screen's lazily loaded module offers: the screen as its default export, and what makes its
 * first drawing ready once its code has been loaded ahead of it (icons it shows at once).
 */
export type ScreenModule<R extends RouteName = RouteName> = { default: Screen<R>; prepare?: () => void };

/**
 * A screen as the stack draws it, whatever its route: the route table checked, when its row was
 * written, that the screen takes its route's argument, and checks the argument again at run time.
 */
export type AnyScreen = (props: AnyScreenProps) => ReactNode;

/** The props of a screen whatever its route (the undefined-route screen's, which takes any name). */
export interface AnyScreenProps {
  argument?: unknown;
  routeName: string;
}

/** A route name and argument turned into the screen to show (the app's route table makes these). */
export interface GeneratedRoute {
  readonly name: string;
  readonly argument: unknown;
  readonly defined: boolean;
  readonly load: () => Promise<{ default: AnyScreen; prepare?: () => void }>;
  /** The screen itself when it needs no loading. */
  readonly screen?: AnyScreen;
  /** Throws when the screen cannot be built with this argument. */
  readonly buildCheck?: () => void;
}

/** Turns a stack entry's route name and argument into its screen; handed to the outlet by the root. */
export type RouteResolver = (name: string, argument?: unknown) => GeneratedRoute;
