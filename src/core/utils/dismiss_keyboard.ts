import type { KeyboardControl } from '@/platform/keyboard_control';

/** Takes the focus from the focused text field, which closes the on-screen keyboard. */
export function dismissKeyboard(keyboard: KeyboardControl): void {
  keyboard.dismiss();
}
