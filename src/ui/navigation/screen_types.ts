import type { ComponentType } from 'react';

/** Every screen receives the route's argument as it was handed to the navigator. */
export interface ScreenProps {
  argument?: unknown;
  routeName: string;
}

/** What a screen's lazily loaded module offers: the screen as its default export. */
export type ScreenModule = { default: ComponentType<ScreenProps> };
