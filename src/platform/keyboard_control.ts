/** The on-screen keyboard, which follows the focus of text fields. */
export abstract class KeyboardControl {
  abstract dismiss(): void;
}

function focusedElement(): Element | null {
  let element = document.activeElement;
  // Ionic fields keep their native input inside a shadow root.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

function isTextField(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

export class WebKeyboardControl extends KeyboardControl {
  /** Taking the focus away closes the keyboard; nothing happens when no field has it. */
  dismiss(): void {
    if (typeof document === 'undefined') return;
    const element = focusedElement();
    if (element !== null && isTextField(element)) element.blur();
  }
}
