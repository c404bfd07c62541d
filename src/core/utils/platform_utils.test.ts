import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyboardControl } from '@/platform/fakes/memory_keyboard_control';
import { MemoryRuntimePermissions } from '@/platform/fakes/memory_runtime_permissions';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { ToastPresenter } from '@/platform/toast_presenter';
import { checkPermission } from './check_permission';
import { dismissKeyboard } from './dismiss_keyboard';
import { launchFileURL, launchURL } from './launch_url';
import { printJson } from './print_json';
import { showToast } from './show_toast';

// Puts the real console methods back, so one test's spy does not count calls made in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  // The scheme is compared in lower case, but the launcher receives the address exactly as given,
  // capitals included.
  it.each([
    'https://portal.example/a.pdf',
    'http://example.com',
    'tel:+923001234567',
    'mailto:office@example.com',
    'HTTPS://EXAMPLE.COM',
  ])('opens %s', async (address) => {
    const launcher = new MemoryUrlLauncher();
    await launchURL(address, launcher);
    expect(launcher.opened).toEqual([address]);
  });

  // URL parsing drops leading blanks, so the second address still yields "javascript:" and is
  // refused. The last two cannot be parsed at all and count as having no scheme.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,x',
    'not a url',
    '',
  ])('refuses %j without handing it to the platform', async (address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher();
    await expect(launchURL(address, launcher)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
    // Only a refusal by scheme logs, so one call shows that the address was stopped before the
    // launcher was asked.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('fails with "Could not launch " when the platform cannot open the address', async () => {
    const address = 'https://portal.example/report.pdf';
    // The https scheme is allowed, so the failure here has to come from the launcher's side.
    const launcher = new MemoryUrlLauncher(new Set([address]));
    await expect(launchURL(address, launcher)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
  });
});

describe('launchFileURL', () => {
  // File links are held to a tighter rule than other links: http and tel pass launchURL but fail
  // here. The ending ".pdf" plays no part, only the scheme does.
  it.each([
    ['https://files.example/challan.pdf', true],
    ['HTTPS://FILES.EXAMPLE/A.PDF', true],
    ['http://files.example/challan.pdf', false],
    ['tel:+923001234567', false],
    ['javascript:alert(1)//.pdf', false],
    ['files.example/challan.pdf', false],
    ['', false],
  ])('%j is opened: %s', async (address, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher();
    if (opens) await launchFileURL(address, launcher);
    else await expect(launchFileURL(address, launcher)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual(opens ? [address] : []);
  });
});

describe('checkPermission', () => {
  it('needs only the microphone', async () => {
    const permissions = new MemoryRuntimePermissions('granted');
    await expect(checkPermission(permissions)).resolves.toBe(true);
    // A second request, for storage say, would raise this count.
    expect(permissions.requests).toBe(1);
  });

  it('gives false and prints the microphone status on a refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(checkPermission(new MemoryRuntimePermissions('denied'))).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('microphone permission denied');
  });
});

describe('showToast', () => {
  it('shows a short grey toast at the bottom', () => {
    const presenter = new MemoryToastPresenter();
    showToast('Saved', presenter);
    // Position and duration are not passed in, so this also fixes the defaults: bottom and 2000
    // ms.
    expect(presenter.shown).toEqual([
      {
        message: 'Saved',
        durationMs: 2000,
        position: 'bottom',
        background: '#BDBDBD',
        textColor: '#FFFFFF',
        fontSize: 16,
      },
    ]);
  });

  it('logs a toast that fails instead of leaving an unhandled rejection', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    class Failing extends ToastPresenter {
      show(): Promise<void> {
        return Promise.reject(new Error('no overlay'));
      }
    }
    showToast('x', new Failing());
    // showToast returns nothing to await, and the rejection is handled only after it has returned,
    // so the test has to wait for the log line.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('toast failed: no overlay'));
  });
});

describe('dismissKeyboard and printJson', () => {
  it('asks the keyboard control to close', () => {
    const keyboard = new MemoryKeyboardControl();
    dismissKeyboard(keyboard);
    expect(keyboard.dismissals).toBe(1);
  });

  it('prints JSON indented by two blanks', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    printJson({ a: [1] });
    expect(debug).toHaveBeenCalledWith('{\n  "a": [\n    1\n  ]\n}');
  });
});
