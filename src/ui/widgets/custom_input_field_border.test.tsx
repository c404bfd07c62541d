/*
 * Drives the outlined and the plain input field through the DOM and checks what reaches onChanged
 * and which attributes the rendered element carries. Fields are looked up by label, which also
 * proves that the label is tied to its control. Typing goes through userEvent key by key, whereas
 * fireEvent.change delivers one finished value.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomInputField } from './custom_input_field';
import { CustomInputFieldBorder } from './custom_input_field_border';

describe('CustomInputFieldBorder', () => {
  it('accepts at most maxLength characters and counts them against the limit', async () => {
    const onChanged = vi.fn();
    render(<CustomInputFieldBorder label="Title" maxLines={1} maxLength={50} onChanged={onChanged} />);
    const field = screen.getByLabelText('Title');
    // user-event honours the element's maxlength attribute, so the last 5 of the 55 keys change
    // nothing and both the value and the counter stop at 50.
    await userEvent.type(field, 'x'.repeat(55));
    expect(field).toHaveValue('x'.repeat(50));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });

  it('without maxLength has no limit and no counter', async () => {
    const onChanged = vi.fn();
    const { container } = render(<CustomInputFieldBorder label="Comment" onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('Comment'), 'x'.repeat(300));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(300));
    expect(container.querySelector('.kn-border-field-counter')).toBeNull();
  });

  // A null maxLines starts at one row and carries the growing mark, 4 fixes the height without it,
  // and 1 switches to an input, which has no rows attribute. Expected values are strings or null
  // because that is what getAttribute returns.
  it.each([
    { maxLines: null, tag: 'TEXTAREA', rows: '1', grows: 'true' },
    { maxLines: 4, tag: 'TEXTAREA', rows: '4', grows: null },
    { maxLines: 1, tag: 'INPUT', rows: null, grows: null },
  ])('maxLines $maxLines gives a $tag of $rows rows (grows: $grows)', ({ maxLines, tag, rows, grows }) => {
    render(<CustomInputFieldBorder label="Description" maxLines={maxLines} onChanged={() => {}} />);
    const field = screen.getByLabelText('Description');
    expect(field.tagName).toBe(tag);
    expect(field.getAttribute('rows')).toBe(rows);
    expect(field.getAttribute('data-grows')).toBe(grows);
  });

  it('hands the whole text over on every change, and multi-line text stays whole', () => {
    const onChanged = vi.fn();
    render(<CustomInputFieldBorder label="Description" onChanged={onChanged} />);
    // Leaving maxLines out gives a textarea, which keeps the line break; a single-line input would
    // strip it from its value.
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'line one\nline two' } });
    expect(onChanged).toHaveBeenCalledWith('line one\nline two');
  });
});

describe('CustomInputField', () => {
  it('reports every change with the whole text and offers the number keyboard when asked', async () => {
    const onChanged = vi.fn();
    render(
      <CustomInputField
        label="CNIC"
        keyboardType="number"
        prefixIcon={<span>#</span>}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('CNIC');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '42');
    // Two keys make two calls, each with the text so far and not just the new character.
    expect(onChanged.mock.calls).toEqual([['4'], ['42']]);
    expect(screen.getByText('#')).toBeInTheDocument();
  });

  it("hides a password and turns the keyboard's corrections off for it only", () => {
    // Both fields are rendered together so that the plain one shows the attributes depend on
    // obscureText.
    render(
      <>
        <CustomInputField label="Password" obscureText onChanged={vi.fn()} />
        <CustomInputField label="Name" onChanged={vi.fn()} />
      </>,
    );
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocorrect', 'off');
    expect(password).toHaveAttribute('autocapitalize', 'none');
    const name = screen.getByLabelText('Name');
    expect(name).toHaveAttribute('type', 'text');
    for (const attribute of ['autocorrect', 'autocapitalize']) {
      expect(name).not.toHaveAttribute(attribute);
    }
  });
});
