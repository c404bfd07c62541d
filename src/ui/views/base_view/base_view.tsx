import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Token } from '@/core/app/service_registry';
import type { BaseViewModel } from './base_view_model';
import { useRegistry } from './registry_context';
import { useListenable } from './use_listenable';

/**
 * Takes a fresh view model from the registry once per screen, rebuilds on every notification, and
 * disposes the model when the screen goes. `onInit` runs once before the first render, so it may
 * only read: React can throw a render away and run it again with a fresh model. `onShown` runs once
 * the screen is on show, once per model: a screen that writes when it opens starts there.
 */
export function useViewModel<T extends BaseViewModel>(
  token: Token<T>,
  onInit?: (model: T) => unknown,
  onShown?: (model: T) => unknown,
): T {
  const registry = useRegistry();
  const initialised = useRef(false);
  const [model] = useState(() => registry.get(token));
  if (!initialised.current) {
    initialised.current = true;
    reportFailure(onInit?.(model));
  }
  useListenable(model);
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => reportFailure(shown.current?.(model)), [model]);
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
