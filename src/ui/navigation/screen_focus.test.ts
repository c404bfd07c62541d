import { afterEach, describe, expect, it } from 'vitest';
import { ScreenFocus } from './screen_focus';

/** A screen's stack entry in the document, with what it holds. */
function entry(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

/** The focus moves once the screen's frame has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

describe('ScreenFocus', () => {
  it('focuses the heading of a screen put on top and gives a revealed screen back its focus', async () => {
    const focus = new ScreenFocus();
    const home = entry('<h1>Home</h1><button>Open</button>');
    focus.attach(1, home);
    focus.show([1]);
    // The app's first screen is no navigation.
    expect(document.activeElement).toBe(document.body);

    home.querySelector('button')!.focus();
    const list = entry('<h1>Open</h1><input aria-label="search">');
    focus.attach(2, list);
    focus.show([1, 2]);
    await painted();
    expect(document.activeElement).toBe(list.querySelector('h1'));
    expect(list.querySelector('h1')!.tabIndex).toBe(-1);

    // A screen that replaces the top one is new, even at the same place.
    list.querySelector('input')!.focus();
    const ticket = entry('<h1>Ticket</h1>');
    focus.attach(3, ticket);
    focus.show([1, 3]);
    await painted();
    expect(document.activeElement).toBe(ticket.querySelector('h1'));

    // Back: the covered screen's last focus comes back; the removed screen's is forgotten.
    focus.show([1]);
    expect(document.activeElement).toBe(home.querySelector('button'));
  });

  it('waits for a heading that comes later, unless the screen has put the focus elsewhere', async () => {
    const focus = new ScreenFocus();
    focus.attach(1, entry('<h1>Home</h1>'));
    focus.show([1]);
    const loading = entry('');
    focus.attach(2, loading);
    focus.show([1, 2]);
    await painted();
    loading.innerHTML = '<h1>Loaded</h1>';
    await painted();
    await painted();
    expect(document.activeElement).toBe(loading.querySelector('h1'));

    const searching = entry('<input aria-label="search">');
    focus.attach(3, searching);
    focus.show([1, 2, 3]);
    searching.querySelector('input')!.focus();
    searching.insertAdjacentHTML('afterbegin', '<h1>Search</h1>');
    await painted();
    await painted();
    expect(document.activeElement).toBe(searching.querySelector('input'));
  });
});
