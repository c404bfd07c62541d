import { useEffect, useLayoutEffect, useRef } from 'react';
import type { OverlayEventDetail } from '@ionic/core';
import { runDetached } from '@/core/utils/run_detached';

/** What Ionic's controllers hand back: an overlay element not yet shown. */
export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface OverlayProps {
  /** True shows the overlay; false closes it with its animation, after it has finished opening. */
  isOpen: boolean;
  /** Once it has gone, however it was closed; not after the component has unmounted. */
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Shows an overlay made by one of Ionic's controllers for as long as `isOpen` holds. Each opening
 * makes a new overlay; unmounting closes an open one without reporting it.
 */
export function useOverlay(
  isOpen: boolean,
  create: () => Promise<OverlayElement>,
  onDidDismiss: OverlayProps['onDidDismiss'],
): void {
  const latest = useRef({ create, onDidDismiss });
  useLayoutEffect(() => {
    latest.current = { create, onDidDismiss };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    const shown = latest.current.create().then(async (overlay) => {
      overlay.addEventListener('didDismiss', (event) => {
        if (mounted.current) latest.current.onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      });
      await overlay.present();
      return overlay;
    });
    runDetached(shown, 'overlay');
    // A failed opening was reported above; there is nothing to close then.
    return () =>
      runDetached(
        shown.then(
          (overlay) => overlay.dismiss(),
          () => false,
        ),
        'overlay dismiss',
      );
  }, [isOpen]);
}

/** `data-…` and `aria-…` props, which Ionic puts on the overlay element itself. */
export function splitAttributes<P extends object>(
  props: P,
): { attributes: Record<string, unknown>; rest: P } {
  const attributes: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (/^(aria|data)-/.test(key)) attributes[key] = value;
    else rest[key] = value;
  }
  return { attributes, rest: rest as P };
}

/** One class list from the `className` of React and the `cssClass` of Ionic's options. */
export function overlayClasses(
  className: string | undefined,
  cssClass: string | string[] | undefined,
): string[] {
  const own = typeof cssClass === 'string' ? cssClass.split(/\s+/) : (cssClass ?? []);
  return [...(className ?? '').split(/\s+/), ...own].filter(Boolean);
}
