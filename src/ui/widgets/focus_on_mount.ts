/**
 * A ref that focuses its element as it is added, as a menu's first entry is. Preact hands
 * `autoFocus` to the browser, which honours it only while the page loads.
 */
export function focusOnMount(element: HTMLElement | null): void {
  element?.focus();
}
