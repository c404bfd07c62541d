/*
 * Puts two buttons through the same press, busy and disabled checks, then tests the shadow and
 * fill of KnButton alone. Each entry of the table wraps one button in a `make` function, so the
 * shared cases pass only a handler and a busy flag and never see the differing prop names.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GreenButton } from './green_button';
import { KnButton } from './kn_button';

const buttons = [
  {
    name: 'KnButton',
    make: (onPressed: (() => void) | null, busy: boolean) => (
      <KnButton text="Login" color={0xff448aff} onPressed={onPressed} isSubmitting={busy} />
    ),
    ringSize: '20',
  },
  {
    name: 'GreenButton',
    make: (onPressed: (() => void) | null, busy: boolean) => (
      <GreenButton text="Continue" onPressed={onPressed} isLoading={busy} />
    ),
    ringSize: '30',
  },
];

describe.each(buttons)('$name', ({ make, ringSize }) => {
  it('shows its label and reports presses', () => {
    const onPressed = vi.fn();
    render(make(onPressed, false));
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy shows only the white ring and ignores presses', () => {
    const onPressed = vi.fn();
    const { container } = render(make(onPressed, true));
    const button = screen.getByRole('button');
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveAttribute('width', ringSize);
    expect(container.querySelector('circle')).toHaveAttribute('stroke', '#FFFFFF');
    // The selector matches a class attribute that ends in "-text", as `kn-button-text` does, so
    // one query serves both buttons. It relies on that class standing last in the attribute.
    expect(container.querySelector('[class$="-text"]')).toBeNull();
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without a press handler', () => {
    render(make(null, false));
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('KnButton', () => {
  it('has elevation 5 unless given another, and the given fill', () => {
    const { rerender } = render(<KnButton text="Submit" color={0xff448aff} onPressed={() => {}} />);
    const shadowOf5 = screen.getByRole('button').style.boxShadow;
    // The fill is read as alpha, red, green, blue: 0xff448aff has 0x44 = 68, 0x8a = 138 and 0xff =
    // 255, with full opacity.
    expect(screen.getByRole('button').style.backgroundColor).toBe('rgb(68, 138, 255)');
    rerender(<KnButton text="Submit" color={0xff448aff} onPressed={() => {}} elevation={0} />);
    expect(screen.getByRole('button').style.boxShadow).toBe('none');
    // Null falls back to 5 through `??`, whereas the 0 above is kept as a real elevation.
    rerender(<KnButton text="Submit" color={0xff448aff} onPressed={() => {}} elevation={null} />);
    expect(screen.getByRole('button').style.boxShadow).toBe(shadowOf5);
    // Without this line the comparison above would also pass if both shadows were "none".
    expect(shadowOf5).not.toBe('none');
  });
});
