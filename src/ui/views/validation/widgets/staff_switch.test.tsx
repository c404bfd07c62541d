/*
 * Checks when the staff button counts a gesture as a long press, using fake timers to stop just
 * before or exactly at the threshold. Each test draws a fresh button with a spy as its callback.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs, StaffSwitch } from './staff_switch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function draw() {
  const onLongPress = vi.fn();
  render(<StaffSwitch onLongPress={onLongPress} />);
  return { onLongPress, button: screen.getByRole('button', { name: 'Staff sign-up (long press)' }) };
}

describe('StaffSwitch', () => {
  it('a tap, or a press let go too early, does nothing', () => {
    const { onLongPress, button } = draw();
    fireEvent.click(button);
    fireEvent.pointerDown(button);
    // One millisecond short of the threshold; the release that follows must clear the timer, or
    // the later advance would fire it.
    actSync(() => {
      vi.advanceTimersByTime(longPressMs - 1);
    });
    fireEvent.pointerUp(button);
    actSync(() => {
      vi.advanceTimersByTime(longPressMs * 2);
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a long press switches once, also when the platform then reports it as a context menu', () => {
    const { onLongPress, button } = draw();
    fireEvent.pointerDown(button);
    actSync(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    // The timer has already fired for this press, so the context-menu event finds `fired` set and
    // does not call back again.
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('the context-menu gesture alone (the menu key) switches too', () => {
    const { onLongPress, button } = draw();
    fireEvent.contextMenu(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
