import { defaultKeyboardControl, type KeyboardControl } from '@/platform/keyboard_control';

/** Takes the focus from the focused text field, which closes the on-screen keyboard. */
export function dismissKeyboard(keyboard: KeyboardControl = defaultKeyboardControl()): void {
  // eslint-disable-next-line compat/compat -- the app's KeyboardControl, not the web's Keyboard API
  keyboard.dismiss();
}
