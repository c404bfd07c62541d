/*
 * Counts requests to dismiss the keyboard and does nothing else.
 */
import { KeyboardControl } from '@/platform/keyboard_control';

export class MemoryKeyboardControl extends KeyboardControl {
  dismissals = 0;

  dismiss(): void {
    this.dismissals++;
  }
}
