/*
 * Checks what `DialogManager` does when a dialog's code fails to load. The contact dialog's module
 * is mocked to throw, so the lazy import rejects and the error reaches the boundary around that
 * dialog's slot. `setup` mounts the manager beside a plain paragraph and with a real navigation
 * service, so the test can see that the rest of the tree survives and that the stack is reset.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { DialogType } from '@/core/enums/dialog_type';
import type { AlertResponse } from '@/core/models/alert_response';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { DialogManager } from './dialog_manager';

// The contact dialog's code cannot be fetched, as when the device went offline on the web build.
vi.mock('./contact_us_dialog', () => {
  // The factory runs when the module is first imported, so the error surfaces in the manager's
  // lazy load and not while this test file is being set up.
  throw new Error('Failed to fetch dynamically imported module');
});

function setup() {
  const registry = new ServiceRegistry();
  const service = new DialogService();
  const navigation = new DefaultNavigationService('/dashboard');
  void navigation.navigateTo('/billing');
  registry.registerInstance(NavigationService, navigation);
  render(
    <RegistryContext.Provider value={registry}>
      <p>the screen beneath</p>
      <DialogManager dialogService={service} platform="other" />
    </RegistryContext.Provider>,
  );
  const show = (type: DialogType) => {
    let answer!: Promise<AlertResponse>;
    actSync(() => {
      // The assignment has to happen before `actSync` returns, since `answer` is handed back
      // straight after it.
      answer = service.showDialog(type, { argumentOne: 'Office: 0300' });
    });
    return answer;
  };
  return { show, navigation };
}

describe('a dialog whose code cannot be loaded', () => {
  it('answers unconfirmed and shows the error screen over the app, whose Try Again starts over', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { show, navigation } = setup();
    const answer = show(DialogType.contactUs);
    // The boundary gives this answer as soon as it catches the error, before "Try Again" is
    // pressed. Closing the slot later completes the request again, and the first answer stands.
    expect(await answer).toMatchObject({ confirmed: false });
    expect(await screen.findByText('Error appeared.')).toBeInTheDocument();
    // The app stays mounted beneath: nothing went blank.
    expect(screen.getByText('the screen beneath')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try Again'));
    expect(navigation.stack.map((e) => e.name)).toEqual(['/']);
    // The slot is removed by a zero-delay timer after the click, so the error screen is still
    // there for a moment.
    await vi.waitFor(() => expect(screen.queryByText('Error appeared.')).toBeNull());
    vi.restoreAllMocks();
  });
});
