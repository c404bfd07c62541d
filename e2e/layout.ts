// What a user sees of the layout: texts cut at the edge of their box, the room a finger has on a
// control, and which way an arrow points.
import type { Locator, Page } from '@playwright/test';

/**
 * The texts of the shown screen (and any dialog over it) that run past the edge of a box that
 * clips them with neither an ellipsis nor a fade: a word cut in the middle, maybe half a letter.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    /** The parent in the tree as drawn: through slots and out of shadow roots. */
    const parentOf = (node: Node): Element | null => {
      const slotted = (node as Element | Text).assignedSlot;
      if (slotted) return slotted;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const handled = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' ||
      (style.maskImage !== '' && style.maskImage !== 'none') ||
      ((style as unknown as Record<string, string>)['webkitMaskImage'] ?? 'none') !== 'none' ||
      style.webkitLineClamp !== 'none';
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let fine = false;
      for (let element = parentOf(node); element !== null; element = parentOf(element)) {
        const style = getComputedStyle(element);
        if (style.display === 'none' || style.visibility === 'hidden') {
          fine = true;
          break;
        }
        // Shown to screen readers only.
        if (style.clipPath !== 'none') {
          fine = true;
          break;
        }
        if (handled(style)) fine = true;
        if (style.overflowX === 'visible') continue;
        const box = element.getBoundingClientRect();
        if (rect.right > box.right + 1 || rect.left < box.left - 1) {
          if (!fine) cut.push(text);
        }
        break;
      }
    }
    return cut;
  });
}

/**
 * How far a touch lands on the control, across and down through its middle: the room its box, an
 * invisible extension of it, or its label (which works it too) gives a finger. Without `labels`,
 * the control's own room only.
 */
export async function hitArea(
  control: Locator,
  { labels = true }: { labels?: boolean } = {},
): Promise<{ width: number; height: number }> {
  return control.evaluate((element, labels) => {
    const targets: Node[] = [element, ...((labels && (element as HTMLInputElement).labels) || [])];
    const lands = (x: number, y: number) => {
      // Through the shadow roots of Ionic's controls.
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      for (let node: Node | null = hit; node !== null;) {
        if (targets.includes(node)) return true;
        node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
      }
      return false;
    };
    // Measured where it stands now: a screen whose content arrives late may have moved it since
    // the test scrolled to it, and a point off the screen lands nowhere.
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 80 && lands(x + dx * (step + 1), y + dy * (step + 1))) step++;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  }, labels);
}

/**
 * For each of the buttons, whether its arrow (drawn pointing left, as Ionic's `arrow-back` is) shows
 * pointing right: it is mirrored an odd number of times on its way to the screen.
 */
export async function arrowsPointRight(buttons: Locator): Promise<boolean[]> {
  return buttons.evaluateAll((elements) =>
    elements.map((element) => {
      // An Ionic button's role sits on a native button in its shadow; its icon is in the host.
      const root = element.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : element;
      const icon = host.querySelector('ion-icon');
      if (icon === null) return false;
      const mirrored = (node: Element) => {
        const transform = getComputedStyle(node).transform;
        return transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0;
      };
      let flips = 0;
      const inner = icon.shadowRoot?.querySelector('.icon-inner');
      if (inner && mirrored(inner)) flips++;
      for (let node: Element | null = icon; node !== null; node = node.parentElement) {
        if (mirrored(node)) flips++;
      }
      return flips % 2 === 1;
    }),
  );
}
