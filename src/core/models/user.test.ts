/*
 * Checks how the account records read JSON and write it back. One table sends sample records
 * through fromJson and toJson and compares the resulting text, and the later groups take one class
 * each for missing values, defaults and error messages. The samples are shared: tests that need a
 * variation spread them into a new object instead of changing them, so the cases stay independent
 * of their order.
 */
import { describe, expect, it } from 'vitest';
import { CompanySettings } from './company_settings';
import { Domain } from './domain';
import { LastUpdatedTime } from './last_updated_time';
import { Permissions } from './permissions';
import { User } from './user';

/**
 * The key order matters as well as the values: the round trip compares JSON text, so toJson has to
 * write the flags in this same order.
 */
const permissionsJson = {
  open: true,
  canChangeStatusForYourOwnTicket: false,
  canRecordAudioComment: true,
  canRecordAudioMessage: true,
  changeCategory: false,
  changePriority: true,
  close: true,
  create: true,
  createNews: false,
  deleteNews: false,
  drop: true,
  feedback: true,
  inProgress: true,
  other: false,
  statusChange: true,
  viewNews: true,
  createAdvertisement: false,
  viewAdvertisement: true,
  deleteAdvertisement: false,
};

// As the portal answers for a resident without an address.
const userJson = {
  lastName: 'Khan',
  mri: 'mri-7',
  contactAuthId: 'auth-7',
  portalRole: 'Resident',
  mobile: '+923001234567',
  cnic: '35202-1234567-1',
  type: 'Portal Contact',
  membershipNo: 'M-77',
  deviceId: 'device-7',
  firstName: 'Ayesha',
  contactMapId: 'map-7',
  blockNo: null,
  permissions: permissionsJson,
  houseNo: null,
  designation: 'Owner',
  relationship: 'Self',
  'Raise Incident': { enabled: true },
  email: 'ayesha@example.com',
};

/**
 * All values are text, including 'false' and the version numbers, and they have to come back as
 * text: a false written without quotes would change the compared JSON.
 */
const settingsJson = {
  'Company Name': 'Green Meadows',
  domainUrl: 'greenmeadows',
  companyId: 'company-1',
  spaceId: 'space-1',
  logoUrl: 'https://portal.example/logo.png',
  'Liveform Id': 'lf-1',
  'User Validation Space Id': 'uvs',
  'User Validation Liveform Id': 'uvl',
  'User Registration Liveform Id': 'url',
  'Staff Validation Space Id': 'svs',
  'Staff Validation Liveform Id': 'svl',
  'Staff Registration Liveform Id': 'srl',
  'Pass data from validation': 'cnic,membershipNo',
  'User Profile': 'Name=firstName&lastName,Email=email',
  'User Profile Edit': 'Mobile=mobile',
  'Staff Profile': 'Name=firstName&lastName',
  'Staff Profile Edit': 'Mobile=mobile',
  'Complaint details': 'Details',
  'Incident Card First Slot': 'Block&House',
  'Incident Card Second Slot': 'Category',
  'Only Staff': 'false',
  'Contact Us Info': 'Call 042-111',
  'Android Version': '2.1.0',
  'Ios Version': '2.1.0',
  'App Under Maintenance': 'false',
};

describe('account records written back', () => {
  // The stored account list keeps these as JSON text, so the exact text must survive.
  it.each([
    ['User', User.fromJson, userJson],
    ['Permissions', Permissions.fromJson, permissionsJson],
    ['CompanySettings', CompanySettings.fromJson, settingsJson],
    [
      'LastUpdatedTime',
      LastUpdatedTime.fromJson,
      { company: '2024-03-05 07:09:00.123', user: '2024-03-01 10:00:00.000456' },
    ],
  ] as const)('%s gives the same JSON text', (_name, read, json) => {
    // Comparing text is stricter than comparing objects, which would ignore key order. It also
    // shows that the stamps stay plain text: '10:00:00.000456' has six fraction digits, and a Date
    // keeps three.
    const text = JSON.stringify(json);
    // Here fromJson runs detached from its class, so it has to name the class it builds and cannot
    // rely on "this".
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
  });
});

describe('User', () => {
  it('keeps a missing address as the portal sent it, and the maps as read', () => {
    const user = User.fromJson(userJson);
    // The sample holds null for both address parts. Reading gives undefined, and the round trip
    // above shows that writing turns it into null again.
    expect(user.houseNo).toBeUndefined();
    expect(user.blockNo).toBeUndefined();
    expect(user.isAddressMissing()).toBe(true);
    expect(new User({ houseNo: '12' }).isAddressMissing()).toBe(false);
    expect(user.raiseIncident).toEqual({ enabled: true });
    // The flags are still the plain map at this point, not a Permissions object.
    expect(user.permissions).toEqual(permissionsJson);
  });

  it('reads the "null" text that earlier installs stored for a missing address as missing', () => {
    // The marker is the four-letter text 'null', not the JSON value null, so without its own check
    // it would count as a house number and isAddressMissing would give false.
    const stored = User.fromJson({ ...userJson, houseNo: 'null', blockNo: 'null' });
    expect([stored.houseNo, stored.blockNo, stored.isAddressMissing()]).toEqual([undefined, undefined, true]);
    expect(stored.toJson()).toMatchObject({ houseNo: null, blockNo: null });
    // Only the address: the same text elsewhere is the user's own.
    expect(User.fromJson({ ...userJson, designation: 'null', houseNo: '12' })).toMatchObject({
      designation: 'null',
      houseNo: '12',
    });
  });

  it.each([
    ['permissions', [], 'an object'],
    ['Raise Incident', 'yes', 'an object'],
    ['houseNo', 4, 'a string'],
    ['email', true, 'a string'],
  ])('fails naming "%s" when it holds %j', (key, value, expected) => {
    // The message names the JSON key, not the field: a wrong raiseIncident is reported as "Raise
    // Incident". An empty array is refused where a map is expected, and the number 4 is not
    // converted to a house number.
    expect(() => User.fromJson({ ...userJson, [key]: value })).toThrow(`User: "${key}" must be ${expected}`);
  });

  it('writes every key, unset ones as null', () => {
    const json = new User({ firstName: 'A' }).toJson();
    // Object.keys gives the keys in insertion order, so this checks the writing order along with
    // completeness, although just firstName was set.
    expect(Object.keys(json)).toEqual(Object.keys(userJson));
    expect(json['lastName']).toBeNull();
  });
});

describe('Permissions', () => {
  // The three advertisement flags fall back to false, while a flag such as close stays undefined,
  // so a caller can still tell "not sent" from "not allowed".
  it('gives false for missing advertisement flags and unset for the others', () => {
    const permissions = Permissions.fromJson({ open: true });
    expect(permissions).toMatchObject({
      createAdvertisement: false,
      viewAdvertisement: false,
      deleteAdvertisement: false,
    });
    expect(permissions.close).toBeUndefined();
    expect(permissions.open).toBe(true);
  });

  it('fails on a flag given as text', () => {
    expect(() => Permissions.fromJson({ statusChange: 'true' })).toThrow(
      'Permissions: "statusChange" must be true or false',
    );
  });
});

describe('LastUpdatedTime', () => {
  // Each stamp has a server key and a stored key, and the server key wins when both hold text. The
  // choice is made per stamp: in the third case companyConfig is null, so company comes from
  // 'stored-c' while user still comes from 'server-u'.
  it.each([
    [{ companyConfig: 'server-c', contactProfile: 'server-u' }, 'server-c', 'server-u'],
    [{ company: 'stored-c', user: 'stored-u' }, 'stored-c', 'stored-u'],
    [
      { companyConfig: null, company: 'stored-c', contactProfile: 'server-u', user: 'stored-u' },
      'stored-c',
      'server-u',
    ],
    [{ companyConfig: 'server-c', company: 'stored-c' }, 'server-c', undefined],
  ])('reads %j', (json, company, user) => {
    expect(LastUpdatedTime.fromJson(json)).toMatchObject({ company, user });
  });

  it('takes updated stamps and fails on non-text ones', () => {
    const stamps = new LastUpdatedTime();
    stamps.updateCompanyTime('c');
    stamps.updateUserTime('u');
    expect(stamps.toJson()).toEqual({ company: 'c', user: 'u' });
    expect(() => LastUpdatedTime.fromJson({ companyConfig: 5 })).toThrow(
      'LastUpdatedTime: "companyConfig" must be a string',
    );
  });
});

describe('Domain', () => {
  // The name is not kept, yet its type is still checked, so a malformed entry fails here even when
  // its value is usable.
  it('defaults the value to "" and checks the name it drops', () => {
    expect(Domain.fromJson({ name: 'Green', value: 'greenmeadows' }).value).toBe('greenmeadows');
    expect(Domain.fromJson({ name: 'Green', value: null }).value).toBe('');
    expect(() => Domain.fromJson({ name: 3, value: 'x' })).toThrow('Domain: "name" must be a string');
  });
});
