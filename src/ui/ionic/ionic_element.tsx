import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type Ref,
  type RefObject,
} from 'react';

/**
 * The props of an Ionic element: its own properties and `onIon…` events as Ionic types them, and
 * the attributes and React events of any HTML element. Ionic elements are themed through CSS
 * custom properties, so `style` takes `--…` keys too.
 */
export type IonicProps<E extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<E>, keyof Own | 'className' | 'style'> & {
    className?: string;
    style?: CSSProperties | (CSSProperties & Record<`--${string}`, string | number | undefined>);
    ref?: Ref<E>;
  };

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Ionic adds classes of its own to an element's host (mode, state); writing the `class` attribute
 * would wipe them. Only the classes this prop added are taken away again.
 */
function useClassName(node: RefObject<HTMLElement | null>, className: string | undefined): void {
  const applied = useRef<string[]>([]);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const next = (className ?? '').split(/\s+/).filter(Boolean);
    element.classList.remove(...applied.current.filter((name) => !next.includes(name)));
    element.classList.add(...next);
    applied.current = next;
  }, [node, className]);
}

/**
 * Preact sets a custom element's known members as properties and takes `on<name>` as a listener of
 * the event `<name>`, lower-casing only a name that starts with a capital; Ionic's events are
 * `ionChange`, so `onIonChange` becomes `onionChange`.
 */
function withIonicEventNames(props: Record<string, unknown>): Record<string, unknown> {
  const renamed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    renamed[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
  }
  return renamed;
}

/**
 * A component for one Ionic element. The element is defined when the component first
 * renders, so an element's code loads with the screens that use it and no earlier.
 */
export function ionicElement<E extends HTMLElement, Own extends object>(tag: string, define: () => void) {
  let defined = false;
  function IonicElement({ className, ref, ...props }: IonicProps<E, Own>) {
    if (!defined) {
      define();
      defined = true;
    }
    const node = useRef<E | null>(null);
    useClassName(node, className);
    const attach = useCallback(
      (element: E | null) => {
        node.current = element;
        assignRef(ref, element);
      },
      [ref],
    );
    return createElement(tag, { ...withIonicEventNames(props), ref: attach });
  }
  IonicElement.displayName = tag.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) =>
    letter.toUpperCase(),
  );
  return IonicElement;
}
