import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Token } from '@/core/registry/service_registry';
import type { BaseViewModel } from './base_view_model';
import { useRegistry } from './registry_context';
import { useListenable } from './use_listenable';

/**
 * Takes a fresh view model from the registry once per screen, rebuilds on every notification, and
 * disposes the model when the screen goes. `onInit` runs once the screen is committed, before the
 * browser paints it, and the screen is drawn again at once with what it set: a render React throws
 * away never starts anything, and no empty first frame shows. `onShown` runs after the first paint,
 * once per model.
 */
export function useViewModel<T extends BaseViewModel>(
  token: Token<T>,
  onInit?: (model: T) => unknown,
  onShown?: (model: T) => unknown,
): T {
  const registry = useRegistry();
  const [model] = useState(() => registry.get(token));
  useListenable(model);
  const init = useRef(onInit);
  init.current = onInit;
  const shown = useRef(onShown);
  shown.current = onShown;
  const [, setStarted] = useState<T | undefined>(undefined);
  // Preact runs the effect again when a child that is still loading suspends the re-render: a
  // model is started once all the same.
  const initialised = useRef<T | undefined>(undefined);
  useLayoutEffect(() => {
    if (init.current === undefined || initialised.current === model) return;
    initialised.current = model;
    reportFailure(init.current(model));
    // What `onInit` set without a notification (arguments, flags) shows in the frame that is painted.
    setStarted(model);
  }, [model]);
  const shownFor = useRef<T | undefined>(undefined);
  useEffect(() => {
    // Once per model, as `onInit`: the effect may run again when a child suspends.
    if (shownFor.current === model) return;
    shownFor.current = model;
    reportFailure(shown.current?.(model));
  }, [model]);
  useEffect(
    () => () => {
      model.dispose();
      model.setMounted(false);
    },
    [model],
  );
  return model;
}

function reportFailure(started: unknown): void {
  if (started instanceof Promise) {
    started.catch((error: unknown) => console.log(`screen start-up failed: ${String(error)}`));
  }
}

export interface BaseViewProps<T extends BaseViewModel> {
  model: Token<T>;
  onInit?: (model: T) => unknown;
  builder: (model: T) => ReactNode;
}

export function BaseView<T extends BaseViewModel>({ model, onInit, builder }: BaseViewProps<T>): ReactNode {
  const viewModel = useViewModel(model, onInit);
  return builder(viewModel);
}
