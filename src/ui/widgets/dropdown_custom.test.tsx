/*
 * Renders the drop-down with test devices and drives it through its native select element. The
 * tests read back what a user sees, by display value or option text, and what leaves the control,
 * by the callback or the keyboard's dismissal count.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { renderWithDevices as render } from '@test/render_with_devices';
import { describe, expect, it, vi } from 'vitest';
import { DropdownCustom } from './dropdown_custom';

describe('DropdownCustom', () => {
  it('shows "Select an option" without a hint, then the choice, handed to the owner once', () => {
    const onChanged = vi.fn();
    render(<DropdownCustom items={['Owner', 'Tenant']} onChanged={onChanged} />);
    const select = screen.getByRole('combobox');
    expect(select).toHaveDisplayValue('Select an option');
    fireEvent.change(select, { target: { value: 'Tenant' } });
    expect(select).toHaveDisplayValue('Tenant');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Tenant');
  });

  it('shows its hint until a choice is made', () => {
    render(<DropdownCustom hint="Relationship" items={['Owner']} onChanged={() => {}} />);
    expect(screen.getByRole('combobox')).toHaveDisplayValue('Relationship');
  });

  it('keeps offering the first list when the owner passes another', () => {
    const { rerender } = render(<DropdownCustom items={['A', 'B']} onChanged={() => {}} />);
    // The component copies its items into state on the first render, so this second list of three
    // is ignored and the two original choices remain.
    rerender(<DropdownCustom items={['X', 'Y', 'Z']} onChanged={() => {}} />);
    // The placeholder option carries the hidden attribute, so a role query would skip it without
    // this flag.
    const offered = screen.getAllByRole('option', { hidden: true }).map((option) => option.textContent);
    expect(offered).toEqual(['Select an option', 'A', 'B']);
  });

  it('closes the keyboard when a choice is made', () => {
    const { devices } = render(<DropdownCustom items={['A']} onChanged={() => {}} />);
    expect(devices.keyboard.dismissals).toBe(0);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'A' } });
    expect(devices.keyboard.dismissals).toBe(1);
  });
});
