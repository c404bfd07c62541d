import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/app/service_registry';
import { PermissionService } from '@/core/services/permission_service';
import { BaseView } from './base_view';
import { BaseViewModel } from './base_view_model';
import { RegistryContext } from './registry_context';

class CounterModel extends BaseViewModel {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function setup() {
  const registry = new ServiceRegistry();
  const made: CounterModel[] = [];
  registry.registerFactory(CounterModel, () => {
    const model = new CounterModel(new PermissionService({ user: undefined }));
    made.push(model);
    return model;
  });
  return { registry, made };
}

describe('BaseView', () => {
  it('runs onInit once before the first render, rebuilds on notify, and goes quiet after unmount', () => {
    const { registry, made } = setup();
    const onInit = vi.fn((m: CounterModel) => m.setLoading(true));
    const builder = vi.fn((m: CounterModel) => <p>{`${m.count} ${m.isLoading}`}</p>);
    const view = render(
      <RegistryContext.Provider value={registry}>
        <BaseView model={CounterModel} onInit={onInit} builder={builder} />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('0 true')).toBeInTheDocument();
    const model = made[0]!;
    act(() => model.bump());
    expect(screen.getByText('1 true')).toBeInTheDocument();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(model.mounted).toBe(true);

    view.unmount();
    const renders = builder.mock.calls.length;
    model.setLoading(false);
    expect(model.isLoading).toBe(false);
    expect(model.mounted).toBe(false);
    expect(builder.mock.calls.length).toBe(renders);
  });

  it('gives two appearances of one screen two models', () => {
    const { registry, made } = setup();
    render(
      <RegistryContext.Provider value={registry}>
        <BaseView model={CounterModel} builder={() => null} />
        <BaseView model={CounterModel} builder={() => null} />
      </RegistryContext.Provider>,
    );
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });

  it('hasErrorMessage follows the text', () => {
    const model = new CounterModel(new PermissionService({ user: undefined }));
    expect(model.hasErrorMessage).toBe(false);
    model.setErrorMessage('bad');
    expect(model.hasErrorMessage).toBe(true);
    model.setErrorMessage('');
    expect(model.hasErrorMessage).toBe(false);
  });
});
