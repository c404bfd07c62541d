/*
 * Exercises the drop-down, the text field and the submit button against real form records and a
 * real navigation service, with toasts kept in memory. The field tests fire change events and read
 * the record, since that is where a value has to survive an unmount. The submit tests build on
 * setUp, whose onSubmit stays pending until finish answers it, so a test decides what happens
 * while a submission runs. A press therefore has to come before finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { registerDeviceFakes } from '@test/device_fakes';
import { renderWithDevices } from '@test/render_with_devices';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { KnDropdown } from './kn_dropdown';
import { KnTextArea } from './kn_text_area';
import { SubmitWidget, type SubmitResult } from './submit_widget';
import { pushNames } from '@test/stack_names';

/**
 * Builds a new record on each call, because the tests write into it. Position 0, Plumbing, has two
 * sub-options and position 1, Electrical, has none, which covers both ways the second row can go.
 */
const category = () =>
  new CreateTicketFormWidget({
    value: 'Category',
    type: 'dropdown_widget',
    id: 1,
    nameValues: [
      {
        name: 'Plumbing',
        value: 'plumb',
        subList: [
          { name: 'Leak', value: 'leak' },
          { name: 'Blockage', value: 'block' },
        ],
      },
      { name: 'Electrical', value: 'elec' },
    ],
  });

/**
 * Reads the visible text rather than the select's value, which is only a position in the list.
 */
const shownText = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;

describe('KnDropdown', () => {
  it('writes the last choice of either level into the record and shows it again on the next visit', () => {
    const record = category();
    const first = renderWithDevices(<KnDropdown formWidget={record} />);
    const main = screen.getByRole('combobox', { name: 'Category' });
    expect(shownText(main)).toBe('Select an option');
    expect(screen.queryByRole('combobox', { name: 'Category: sub-options' })).toBeNull();

    // The '0' is the option's position, not its "value" of 'plumb'. A parent is stored as soon as
    // it is chosen, so the record is filled even if no sub-option follows.
    fireEvent.change(main, { target: { value: '0' } });
    expect(record.enteredMapValue).toEqual(record.nameValues?.[0]);
    const sub = screen.getByRole('combobox', { name: 'Category: sub-options' });
    expect(shownText(sub)).toBe('Select an option');
    // Position 1 now counts within Plumbing's own list and means Blockage. The record loses the
    // parent, while the main row goes on showing it.
    fireEvent.change(sub, { target: { value: '1' } });
    expect(record.enteredMapValue).toEqual({ name: 'Blockage', value: 'block' });
    expect(shownText(main)).toBe('Plumbing');

    // Unmounting throws away the component's state, so the second mount has only the stored
    // 'block' to work from. No main option has that value; it is found under Plumbing, which
    // restores both rows.
    first.unmount();
    renderWithDevices(<KnDropdown formWidget={record} />);
    expect(shownText(screen.getByRole('combobox', { name: 'Category' }))).toBe('Plumbing');
    expect(shownText(screen.getByRole('combobox', { name: 'Category: sub-options' }))).toBe('Blockage');

    // A plain option replaces the sub choice and closes the second row.
    fireEvent.change(screen.getByRole('combobox', { name: 'Category' }), { target: { value: '1' } });
    expect(record.enteredMapValue).toEqual({ name: 'Electrical', value: 'elec' });
    expect(screen.queryByRole('combobox', { name: 'Category: sub-options' })).toBeNull();
  });

  it('keeps the record a copy of the option, and goes without a title when the label is empty', () => {
    const record = category();
    // Without a title there is nothing to label the select by, so it is looked up by the hint text
    // instead.
    record.value = '';
    renderWithDevices(<KnDropdown formWidget={record} />);
    const main = screen.getByRole('combobox', { name: 'Select an option' });
    fireEvent.change(main, { target: { value: '1' } });
    // Identity is checked here, not content: the record must not share the option object with the
    // list. The control therefore has to match a stored choice by its "value".
    expect(record.enteredMapValue).not.toBe(record.nameValues?.[1]);
    expect(document.querySelector('.kn-title-text')).toBeNull();
  });
});

describe('KnTextArea', () => {
  it('shows the text kept from an earlier visit and stores every change, the empty text too', () => {
    const record = new CreateTicketFormWidget({ value: 'Description', type: 'text_area_widget' });
    // Stored before the first render, because the field takes the record's text as its starting
    // value.
    record.setEnteredStringValue('Water everywhere');
    const first = render(<KnTextArea formWidget={record} />);
    const area = screen.getByRole('textbox', { name: 'Description' });
    expect(area).toHaveValue('Water everywhere');
    expect(area).toHaveAttribute('rows', '5');
    // Clearing the field must store '' and not be skipped, or the old text would stay in the
    // record.
    fireEvent.change(area, { target: { value: '' } });
    expect(record.enteredStringValue).toBe('');
    first.unmount();

    const single = new CreateTicketFormWidget({ value: 'Location', type: 'single_input_widget' });
    render(<KnTextArea formWidget={single} maxLines={1} />);
    const line = screen.getByRole('textbox', { name: 'Location' });
    expect(line).toHaveValue('');
    expect(line).toHaveAttribute('rows', '1');
    expect(line).toHaveAttribute('placeholder', 'Type something');
    fireEvent.change(line, { target: { value: 'Street 4' } });
    expect(single.enteredStringValue).toBe('Street 4');
  });
});

describe('SubmitWidget', () => {
  // Gives each test its own registry, navigation stack and toasts, with '/broadcast/create' open
  // above '/dashboard' as the screen the button belongs to.
  function setUp() {
    const registry = new ServiceRegistry();
    const navigation = new DefaultNavigationService('/dashboard');
    const toasts = new MemoryToastPresenter();
    registry.registerInstance(NavigationService, navigation);
    registerDeviceFakes(registry, { toasts });
    // Kept as a promise and not awaited: it resolves with the screen's result once that screen
    // closes.
    const opened = navigation.navigateTo('/broadcast/create');
    // Taken before anything else is pushed, so it is the entry of '/broadcast/create'. The widget
    // gets it through the context and can tell its own screen from one above it.
    const entry = navigation.stack.at(-1);
    // Does nothing until onSubmit has run; each run then puts its own resolver here, so an answer
    // goes to the latest run.
    let finish: (result: SubmitResult) => void = () => {};
    let runs = 0;
    const onSubmit = () => {
      runs++;
      return new Promise<SubmitResult>((resolve) => (finish = resolve));
    };
    const wrap = (node: ReactNode) => (
      <RegistryContext.Provider value={registry}>
        <StackEntryContext.Provider value={entry}>{node}</StackEntryContext.Provider>
      </RegistryContext.Provider>
    );
    return {
      navigation,
      toasts,
      opened,
      onSubmit,
      // The answer, and every step the widget takes after it.
      finish: (r: SubmitResult) =>
        act(async () => {
          finish(r);
          // The zero timeout lets the promise callbacks that follow the answer run before act
          // ends, so assertions after finish see the final state.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }),
      // A function, because a plain number would be copied as 0 when setUp returns.
      runs: () => runs,
      wrap,
    };
  }

  it('runs the action once however often it is pressed, and closes its screen with true', async () => {
    const kit = setUp();
    render(kit.wrap(<SubmitWidget onSubmit={kit.onSubmit} />));
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(button);
    // Follows the first press with no wait between them, while the third press comes after the
    // busy mark is checked. Neither may start a second run.
    fireEvent.click(button);
    expect(kit.runs()).toBe(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(kit.runs()).toBe(1);
    await kit.finish(true);
    await expect(kit.opened).resolves.toBe(true);
    expect(kit.navigation.stack.map((e) => e.name)).toEqual(['/dashboard']);
  });

  it('says what went wrong and stays usable', async () => {
    const kit = setUp();
    render(kit.wrap(<SubmitWidget onSubmit={kit.onSubmit} text="Post" />));
    const button = screen.getByRole('button', { name: 'Post' });
    // Each row is the answer, the toast text and its duration: a plain false gets the general
    // message for 2000, an answer with its own message shows that text for 4000.
    const cases: Array<[SubmitResult, string, number]> = [
      [false, 'Something went wrong', 2000],
      [
        { message: 'The portal did not answer. The post may have been published.' },
        'The portal did not answer. The post may have been published.',
        4000,
      ],
    ];
    // Both rounds press the same mounted button, so the second also proves that a failure leaves
    // it ready for another run; hence the two runs counted below.
    for (const [result, message, durationMs] of cases) {
      fireEvent.click(button);
      await kit.finish(result);
      expect(kit.toasts.shown.at(-1)).toMatchObject({ message, durationMs, background: '#BDBDBD' });
      expect(button).toHaveAttribute('aria-busy', 'false');
    }
    expect(kit.runs()).toBe(2);
    expect(kit.navigation.stack.map((e) => e.name)).toEqual(['/dashboard', '/broadcast/create']);
  });

  it('takes an action that throws as a failure', async () => {
    const kit = setUp();
    // Uses its own action because the one from setUp can only resolve. The rejection is already
    // there when the press happens, so a single act covers both the press and its outcome.
    render(kit.wrap(<SubmitWidget onSubmit={() => Promise.reject(new Error('boom'))} />));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Comparing the whole list proves that exactly one toast appeared and that the error's own
    // text, 'boom', was not shown.
    expect(kit.toasts.shown.map((t) => t.message)).toEqual(['Something went wrong']);
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');
  });

  it('leaves a screen opened over its own one', async () => {
    const covered = setUp();
    render(covered.wrap(<SubmitWidget onSubmit={covered.onSubmit} />));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Pushed while the submission is still pending, so the widget's entry is no longer on top when
    // the answer true arrives. Closing whatever is on top would take away '/image'.
    void pushNames(covered.navigation, ['/image']);
    await covered.finish(true);
    expect(covered.navigation.stack.map((e) => e.name)).toEqual([
      '/dashboard',
      '/broadcast/create',
      '/image',
    ]);
  });

  it('does nothing more once it is gone', async () => {
    const gone = setUp();
    const view = render(gone.wrap(<SubmitWidget onSubmit={gone.onSubmit} />));
    fireEvent.click(view.getByRole('button', { name: 'Submit' }));
    // Unmounts inside act so that the component's cleanup has run before the answer comes.
    actSync(() => view.unmount());
    await gone.finish(false);
    await gone.finish(true);
    // On a mounted widget the answer false raises a toast, so an empty list shows that the late
    // answer was ignored.
    expect(gone.toasts.shown).toEqual([]);
    expect(gone.navigation.stack.map((e) => e.name)).toEqual(['/dashboard', '/broadcast/create']);
  });
});
