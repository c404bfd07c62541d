import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Token } from '@/core/app/service_registry';
import type { BaseViewModel } from './base_view_model';
import { useRegistry } from './registry_context';
import { useListenable } from './use_listenable';

/**
 * Takes a fresh view model from the registry once per screen, runs `onInit` once before the first
 * render, rebuilds on every notification, and disposes the model when the screen goes.
 */
export function useViewModel<T extends BaseViewModel>(token: Token<T>, onInit?: (model: T) => unknown): T {
  const registry = useRegistry();
  const initialised = useRef(false);
  const [model] = useState(() => registry.get(token));
  if (!initialised.current) {
    initialised.current = true;
    const started = onInit?.(model);
    if (started instanceof Promise) {
      started.catch((error: unknown) => console.log(`screen start-up failed: ${String(error)}`));
    }
  }
  useListenable(model);
  useEffect(
    () => () => {
      model.dispose();
      model.setMounted(false);
    },
    [model],
  );
  return model;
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
