// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebKeyboardControl } from './keyboard_control';
import { IonicToastPresenter } from './toast_presenter';
import { CapacitorUrlLauncher } from './url_launcher';

// Takes back the `window.open` spy and empties the page, so no toast or focused element reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('IonicToastPresenter', () => {
  it('presents an Ionic toast with the requested text, time, place and colours', async () => {
    // Ionic asks for matchMedia, which jsdom lacks.
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: false,
      media,
      // The listener methods do nothing, as the answer never changes during the test; they exist
      // so that calls to them do not throw.
      addEventListener() {},
      removeEventListener() {},
    }));
    await new IonicToastPresenter().show({
      message: 'Saved',
      durationMs: 2000,
      position: 'bottom',
      background: '#BDBDBD',
      textColor: '#FFFFFF',
      fontSize: 16,
    });
    // The presenter hands back no element here, so the toast is looked up in the document.
    const toast = document.querySelector('ion-toast')!;
    expect(toast).toMatchObject({ message: 'Saved', duration: 2000, position: 'bottom' });
    expect(toast.style.getPropertyValue('--background')).toBe('#BDBDBD');
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');
    // The font size goes in as the number 16 and must arrive as a CSS length.
    expect(toast.style.fontSize).toBe('16px');
    // `restoreAllMocks` does not undo `stubGlobal`, so `matchMedia` is put back here.
    vi.unstubAllGlobals();
  });
});

describe('WebKeyboardControl', () => {
  // Text fields lose the focus, which closes the keyboard; a button brings up no keyboard and must
  // keep its focus.
  it.each([
    { focused: '<input id="it">', keyboardCloses: true },
    { focused: '<textarea id="it"></textarea>', keyboardCloses: true },
    { focused: '<button id="it">Go</button>', keyboardCloses: false },
  ])('$focused focused: the keyboard closes $keyboardCloses', ({ focused, keyboardCloses }) => {
    document.body.innerHTML = `${focused}<button id="other">Other</button>`;
    const element = document.getElementById('it')!;
    element.focus();
    new WebKeyboardControl().dismiss();
    // After a blur the document reports its body as the active element.
    expect(document.activeElement).toBe(keyboardCloses ? document.body : element);
  });
});

describe('CapacitorUrlLauncher on the web', () => {
  it('opens a new window that cannot reach this one', async () => {
    // Returns null, as a browser does for a window opened with `noopener`.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new CapacitorUrlLauncher();
    // Off a native platform the launcher says yes without asking the plugin.
    await expect(launcher.canOpen('https://example.com')).resolves.toBe(true);
    await launcher.open('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });
});
