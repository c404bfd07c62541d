import type { ComponentType } from 'react';

/** Every screen receives the route's argument as it was handed to the navigator. */
export interface ScreenProps {
  argument?: unknown;
  routeName: string;
}

/** What a screen's lazily loaded module offers: the screen as its default export. */
export type ScreenModule = { default: ComponentType<ScreenProps> };

/** A route name and argument turned into the screen to show (the app's route table makes these). */
export interface GeneratedRoute {
  readonly name: string;
  readonly argument: unknown;
  readonly defined: boolean;
  readonly load: () => Promise<ScreenModule>;
  /** The screen itself when it needs no loading. */
  readonly screen?: ScreenModule['default'];
  /** Throws when the screen cannot be built with this argument. */
  readonly buildCheck?: () => void;
}

/** Turns a stack entry's route name and argument into its screen; handed to the outlet by the root. */
export type RouteResolver = (name: string, argument?: unknown) => GeneratedRoute;
