/*
 * Drives the company-name field as a user would, through focus, typing, a pick and submission, and
 * reads back the offered names and the submitted text. Each test renders its own body through
 * setup, which supplies quiet defaults that the test may override.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { portalDomainSuffix } from '@/core/config/config';
import { DomainSearchBody } from './domain_search_body';

const names = ['orindale', 'brookfield', 'Oakridge', 'olive', 'orchard', 'oasis', 'otter', 'admin'];

function setup(props: Partial<Parameters<typeof DomainSearchBody>[0]> = {}) {
  const onSubmit = vi.fn();
  render(
    <DomainSearchBody
      onSubmit={onSubmit}
      hasErrorMessage={false}
      domainNames={names}
      errorMessage=""
      isLoading={false}
      {...props}
    />,
  );
  const field = screen.getByRole('textbox', { name: 'Company name' });
  // A missing list counts as no offers, because the body renders no listbox at all when there are
  // no suggestions.
  const offered = () => {
    const list = screen.queryByRole('listbox');
    return list === null
      ? []
      : within(list)
          .getAllByRole('option')
          .map((option) => option.textContent);
  };
  return { onSubmit, field, offered };
}

describe('DomainSearchBody', () => {
  it('offers at most five names while the field has the focus and text', () => {
    const { field, offered } = setup();
    fireEvent.focusIn(field);
    expect(offered()).toEqual([]);
    fireEvent.change(field, { target: { value: 'o' } });
    // Six names start with "o" in either case. Capital "O" sorts before lower-case letters in
    // code-unit order, so "Oakridge" leads, and "otter", the sixth, is cut by the limit of five.
    expect(offered()).toEqual(['Oakridge', 'oasis', 'olive', 'orchard', 'orindale']);
    fireEvent.focusOut(field);
    expect(offered()).toEqual([]);
  });

  it('a pick fills the field, empties the list until the text changes, and "Continue" submits the pick', () => {
    const { field, offered, onSubmit } = setup();
    fireEvent.focusIn(field);
    fireEvent.change(field, { target: { value: 'ORI' } });
    fireEvent.click(screen.getByRole('option', { name: 'orindale' }));
    expect(field).toHaveValue('orindale');
    expect(field).toHaveFocus();
    expect(offered()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSubmit).toHaveBeenCalledWith('orindale');
    // Editing clears the picked state, so "orindal" matches "orindale" again.
    fireEvent.change(field, { target: { value: 'orindal' } });
    expect(offered()).toEqual(['orindale']);
  });

  it('the keyboard\'s "go" submits the typed text; the error shows under the field', () => {
    const { field, onSubmit } = setup({
      hasErrorMessage: true,
      errorMessage: 'Incorrect Domain, Please try again',
    });
    fireEvent.change(field, { target: { value: ' Acme ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The spaces and the capital survive: the body submits raw text, and cleaning is left to the
    // view model.
    expect(onSubmit).toHaveBeenCalledWith(' Acme ');
    expect(screen.getByText('Incorrect Domain, Please try again')).toBeVisible();
    expect(screen.getByText(portalDomainSuffix)).toBeInTheDocument();
  });
});
