/*
 * Checks the life of a view model behind `BaseView` and `useViewModel`: made by the registry,
 * started once, redrawn on notification and silent after the screen is gone. A small counter model
 * stands for any screen's model, and `setup` keeps each one made, so tests can reach the model on
 * screen and count how many there were. The checks on suspended rendering are worded to hold for
 * both React and Preact, which treat an unfinished render differently.
 */
import { act, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { PermissionService } from '@/core/services/permission_service';
import { BaseView, useViewModel } from './base_view';
import { BaseViewModel } from './base_view_model';
import { RegistryContext } from './registry_context';

class CounterModel extends BaseViewModel {
  count = 0;
  /**
   * The count changes before the notification, so a redraw it causes reads the new number.
   */
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function setup() {
  const registry = new ServiceRegistry();
  const made: CounterModel[] = [];
  // A factory, so each request to the registry gives a new model. `made` lists them in order of
  // creation, including one whose render was later thrown away.
  registry.registerFactory(CounterModel, () => {
    const model = new CounterModel(new PermissionService({ user: undefined }));
    made.push(model);
    return model;
  });
  return { registry, made };
}

describe('BaseView', () => {
  it('runs onInit once when the screen is committed, rebuilds on notify, and goes quiet after unmount', () => {
    const { registry, made } = setup();
    // Sets the flag during start-up, so the "0 true" expected below proves that `onInit` ran and
    // that its change was drawn.
    const onInit = vi.fn((m: CounterModel) => m.setLoading(true));
    const builder = vi.fn((m: CounterModel) => <p>{`${m.count} ${m.isLoading}`}</p>);
    const view = render(
      <RegistryContext.Provider value={registry}>
        <BaseView model={CounterModel} onInit={onInit} builder={builder} />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('0 true')).toBeInTheDocument();
    const model = made[0]!;
    actSync(() => model.bump());
    expect(screen.getByText('1 true')).toBeInTheDocument();
    // Still one call after the redraw by `bump`: a redraw passes new callbacks through but does
    // not start the model again.
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(model.mounted).toBe(true);

    actSync(() => view.unmount());
    // Counted after the unmount, so that only redraws caused by the next line would raise the
    // number.
    const renders = builder.mock.calls.length;
    // A late answer may still write to a model whose screen is gone. The field does change, as the
    // next check shows, but nothing is drawn.
    model.setLoading(false);
    expect(model.isLoading).toBe(false);
    expect(model.mounted).toBe(false);
    expect(builder.mock.calls.length).toBe(renders);
  });

  it('draws what onInit set without a notification before the screen is handed back', () => {
    const { registry } = setup();
    render(
      <RegistryContext.Provider value={registry}>
        <BaseView
          model={CounterModel}
          onInit={(m) => {
            // An argument taken over quietly, as screens do with their route's.
            m.count = 42;
          }}
          builder={(m) => <p>{`count ${m.count}`}</p>}
        />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('count 42')).toBeInTheDocument();
  });

  it('gives two appearances of one screen two models', () => {
    const { registry, made } = setup();
    render(
      <RegistryContext.Provider value={registry}>
        <BaseView model={CounterModel} builder={() => null} />
        <BaseView model={CounterModel} builder={() => null} />
      </RegistryContext.Provider>,
    );
    // Each appearance keeps its own model in its state, so one screen open twice does not share
    // data.
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });

  it('starts the shown model once, and never one of a render React threw away', async () => {
    const { registry, made } = setup();
    const onInit = vi.fn();
    const onShown = vi.fn();
    // A child whose code is still loading, as a lazily loaded part of a screen is.
    let release!: () => void;
    // Resolved by hand, which holds `Slow` in its loading state until the test has checked the
    // fallback.
    const ready = new Promise<void>((resolve) => (release = resolve));
    const Slow = lazy(() => ready.then(() => ({ default: () => <p>ready</p> })));
    function Screen() {
      // Called in the component that contains the slow child, so the model is created before the
      // child suspends the render. This is the case where a model can be made and never shown.
      const model = useViewModel(CounterModel, onInit, onShown);
      return (
        <>
          <p>{`count ${model.count}`}</p>
          <Slow />
        </>
      );
    }
    render(
      <RegistryContext.Provider value={registry}>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // React throws this render away and starts nothing; Preact keeps it and may start its model.
    expect(onInit.mock.calls.length).toBeLessThanOrEqual(1);
    // Inside `act`, so the redraw that follows the loaded code is finished before the checks go
    // on.
    await act(async () => {
      release();
      await ready;
    });
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // The last model made is the one on screen: a repeated render makes a newer one, and a kept
    // render has made only one.
    const shownModel = made.at(-1)!;
    // Bumping it and seeing "count 1" proves that the screen listens to this model and not to a
    // discarded one.
    actSync(() => shownModel.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // Checks number and argument together: a single call with the wrong model would pass the first
    // check alone.
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledWith(shownModel);
    // Preact keeps the state of a render that waited for its code, where React throws it away with
    // its model: either way only the shown model was set up and started.
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(onInit).toHaveBeenCalledWith(shownModel);
  });

  it('hasErrorMessage follows the text', () => {
    // Needs no registry or screen, as the flag depends only on the model's own text.
    const model = new CounterModel(new PermissionService({ user: undefined }));
    expect(model.hasErrorMessage).toBe(false);
    model.setErrorMessage('bad');
    expect(model.hasErrorMessage).toBe(true);
    // An empty text clears the error, so no separate reset is needed.
    model.setErrorMessage('');
    expect(model.hasErrorMessage).toBe(false);
  });
});
