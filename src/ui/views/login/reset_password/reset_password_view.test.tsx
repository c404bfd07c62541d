/*
 * Renders the reset screen with the login screen beneath it on the stack and sets up one API
 * outcome per case. The resetPassword fake stays pending until the test calls answer, which leaves
 * room to look at the busy button and press it again. The cases compare the routes, the toasts and
 * the number of requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import ResetPasswordView from './reset_password_view';
import { ResetPasswordViewModel } from './reset_password_view_model';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { registerDeviceFakes } from '@test/device_fakes';

function setup(outcome: ApiOutcome | Error) {
  const registry = new ServiceRegistry();
  registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/login');
  void navigation.navigateTo('/login/reset_password');
  registry.registerInstance(NavigationService, navigation);
  // Does nothing until resetPassword is called, which puts the settling function of that call
  // here; answer must therefore come after submit.
  let answer: () => void = () => undefined;
  const toast = vi.fn();
  const resetPassword = vi.fn(
    () =>
      new Promise<ApiOutcome>((resolve, reject) => {
        // An Error plays a call that rejects, anything else one that completes with that outcome.
        answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  // The fake has just the two API members given here, hence the cast through unknown.
  registry.registerFactory(
    ResetPasswordViewModel,
    () => new ResetPasswordViewModel(new PermissionService({}), { resetPassword, toast } as unknown as Api),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <ResetPasswordView routeName="/login/reset_password" />
    </RegistryContext.Provider>,
  );
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });
  const routes = () => navigation.stack.map((e) => e.name);
  // The wrapper looks the variable up when called; returning answer itself would hand out the
  // initial empty function.
  return { resetPassword, toast, submit, type, routes, answer: () => answer() };
}

describe('ResetPasswordView', () => {
  it('"SUBMIT" with an empty field does nothing', () => {
    const { resetPassword, submit, routes } = setup(done());
    submit();
    expect(resetPassword).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/login', '/login/reset_password']);
  });

  it('an accepted request shows the spinner once, then returns to the login screen', async () => {
    const { resetPassword, submit, type, routes, answer } = setup(done());
    type('amina@orindale.example');
    submit();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'true');
    // Pressed while the first request is still pending: the count of 1 below shows that this press
    // sends nothing.
    submit();
    answer();
    await waitFor(() => expect(routes()).toEqual(['/login']));
    expect(resetPassword).toHaveBeenCalledTimes(1);
    expect(resetPassword).toHaveBeenCalledWith('amina@orindale.example');
  });

  // The last column lists the toasts expected on the API fake: none for a refusal or a rejection,
  // one for an unanswered request.
  it.each([
    ['refused', refused(404, 'No account found'), []],
    ['failing', new Error('broken'), []],
    // The mail may be on its way: said so, and not asked for again.
    [
      'unanswered',
      noAnswer(true),
      ['The portal did not answer. The e-mail may have been sent: check your inbox before asking again.'],
    ],
  ] as const)('a %s request stops the spinner and keeps the screen', async (_case, outcome, toasts) => {
    const { submit, type, routes, answer, toast, resetPassword } = setup(outcome);
    type('nobody@orindale.example');
    submit();
    answer();
    // Waiting for the spinner to stop comes first: the route check would also hold before the
    // outcome has been handled, and so prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(routes()).toEqual(['/login', '/login/reset_password']);
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(resetPassword).toHaveBeenCalledTimes(1);
  });
});
