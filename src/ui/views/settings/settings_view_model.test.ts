/*
 * Drives the settings model on top of the real navigation service and a test device that holds two
 * stored accounts. The user and company services are bare objects carrying just the property the
 * model reads. Cases call the model directly, with no screen rendered, then compare its rows, the
 * route names on the stack and what the device recorded.
 */
import { describe, expect, it } from 'vitest';
import { deviceAccounts, storedAccount } from '@test/account_state_test_kit';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';
import type { UserService } from '@/core/services/user_service';
import type { CompanyService } from '@/core/services/company_service';
import { SettingsViewModel } from './settings_view_model';

function setup(user: User = new User({ type: 'Portal Contact' })) {
  const device = deviceAccounts([
    storedAccount('a1', 'amina@orindale.example'),
    storedAccount('b1', 'lena@brookfield.example', 'Brookfield'),
  ]);
  // Two entries lie on the stack before the model acts, so a pushed screen gives three names and a
  // restart shows up as one.
  const navigation = new DefaultNavigationService('/dashboard');
  void navigation.navigateTo('/settings');
  const settings = new CompanySettings({
    companyId: 'c-orindale',
    companyName: 'Orindale',
    userProfile: 'Name=firstName&lastName,House=houseNo,Block=blockNo',
    staffProfile: 'Role=portalRole',
  });
  const model = new SettingsViewModel(
    device.permissionService,
    { user } as UserService,
    { companySettings: settings } as CompanyService,
    device.storage,
    device.secure,
    navigation,
    device.push,
  );
  // Rows stay an empty list until init has run, so it belongs in the setup.
  model.init();
  return { model, navigation, device, routes: () => navigation.stack.map((e) => e.name) };
}

describe('SettingsViewModel', () => {
  it.each<[string, User, [string, string][]]>([
    [
      'a resident without an address sees empty values, never a marker',
      new User({ type: 'Portal Contact', firstName: 'Bilal', lastName: 'Aziz' }),
      [
        ['Name', 'Bilal Aziz'],
        ['House', ''],
        ['Block', ''],
      ],
    ],
    [
      'staff see the staff layout',
      new User({ type: 'Portal Staff', portalRole: 'Manager' }),
      [['Role', 'Manager']],
    ],
  ])('%s', (_case, user, rows) => {
    const { model } = setup(user);
    expect(model.companyName).toBe('Orindale');
    expect(model.profileRows.map((r) => [r.name, r.value])).toEqual(rows);
  });

  it.each<[string, (model: SettingsViewModel) => void, string]>([
    ['"EditProfile"', (model) => model.openEditProfile(), '/edit_profile'],
    ['"Change Password"', (model) => model.openChangePassword(), '/settings/changepassword'],
  ])('%s opens its screen over the profile', (_case, press, route) => {
    const { model, routes } = setup();
    press(model);
    // The stack is read without awaiting, so this relies on navigateTo adding the entry before its
    // promise settles.
    expect(routes()).toEqual(['/dashboard', '/settings', route]);
  });

  it('logout forgets the current account, its hash and its topics, keeps the other, and restarts', async () => {
    const { model, device, routes } = setup();
    await model.onLogout();
    expect(device.emails()).toEqual(['lena@brookfield.example']);
    expect(await device.hashes()).toEqual(['b1']);
    // Two records, start and end, show that the unsubscription had finished by the time logout
    // resolved.
    expect(device.push.calls).toEqual(['unsubscribe c-orindale', 'unsubscribed c-orindale']);
    expect(device.refreshes()).toBe(1);
    expect(routes()).toEqual(['/']);
  });

  it('a failing secure store or push service still removes the entry and restarts', async () => {
    const { model, device, routes } = setup();
    device.failSecureRead();
    device.push.hold = Promise.reject(new Error('no messaging'));
    // The rejection exists before logout looks at it; this empty handler keeps the runtime from
    // reporting it as unhandled, while awaiting the same promise still throws.
    device.push.hold.catch(() => undefined);
    await model.onLogout();
    expect(device.emails()).toEqual(['lena@brookfield.example']);
    expect(routes()).toEqual(['/']);
    // Logging out once more (a second "Yes") removes nothing further.
    await model.onLogout();
    // Lena's entry is the last one left, and the flag set by the first logout makes the second
    // call return before touching it.
    expect(device.emails()).toEqual(['lena@brookfield.example']);
  });
});
