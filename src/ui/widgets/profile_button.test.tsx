/*
 * Renders one settings row and checks that its icon and title both sit inside the button and that
 * two clicks reach the callback as two calls.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { ProfileButton } from './profile_button';

it('ProfileButton shows icon and title and reports every press', () => {
  const onPressed = vi.fn();
  render(<ProfileButton title="Change Password" icon={<span>key</span>} onPressed={onPressed} />);
  const row = screen.getByRole('button', { name: /Change Password/ });
  expect(row).toHaveTextContent('key');
  fireEvent.click(row);
  fireEvent.click(row);
  expect(onPressed).toHaveBeenCalledTimes(2);
});
