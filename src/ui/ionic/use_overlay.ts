import { useEffect, useLayoutEffect, useRef, type AriaAttributes } from 'react';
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

/** The options every controller takes that the components fill from their React props. */
interface CommonOptions {
  cssClass?: string | string[];
  htmlAttributes?: Record<string, unknown>;
}

/**
 * A controller's options from a component's props: `className` joins Ionic's `cssClass`, and the
 * `aria-…` and `data-…` props go onto the overlay element itself.
 */
export function overlayOptions<O extends CommonOptions>(className: string | undefined, props: O): O {
  const attributes: Record<string, unknown> = {};
  const options: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (/^(aria|data)-/.test(key)) attributes[key] = value;
    else options[key] = value;
  }
  const own = typeof props.cssClass === 'string' ? props.cssClass.split(/\s+/) : (props.cssClass ?? []);
  return {
    ...(options as O),
    cssClass: [...(className ?? '').split(/\s+/), ...own].filter(Boolean),
    htmlAttributes: { ...props.htmlAttributes, ...attributes },
  };
}

export type OverlayComponentProps<O> = O & OverlayProps & AriaAttributes & { className?: string };

/** A component for an overlay without children (alert, toast), shown while `isOpen` holds. */
export function overlayComponent<O extends CommonOptions>(create: (options: O) => Promise<OverlayElement>) {
  return function Overlay({ isOpen, onDidDismiss, className, ...props }: OverlayComponentProps<O>) {
    useOverlay(isOpen, () => create(overlayOptions(className, props as unknown as O)), onDidDismiss);
    return null;
  };
}
