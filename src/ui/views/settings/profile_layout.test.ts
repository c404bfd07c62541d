/*
 * Pins down how a company's layout text becomes profile rows. The two row builders read the same
 * "label=key" entries but differ on purpose: the display rows trim names and join fields with "&",
 * while the edit rows take names literally and tell a missing field (null) from an empty one. The
 * last group checks which of the four layouts a user gets.
 */
import { describe, expect, it } from 'vitest';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';
import { editProfileRows, profileLayout, profileRows } from './profile_layout';

/**
 * Covers the kinds of field the builders treat differently: text with outer blanks, plain text,
 * null, and a map that is not text. Keys such as cnic and mobile are absent.
 */
const user = {
  firstName: ' Amina ',
  lastName: 'Shah',
  houseNo: '12',
  blockNo: null,
  email: 'amina@orindale.example',
  permissions: { create: true },
  relationship: 'Owner',
};

describe('profileRows', () => {
  // In the joined name each part is followed by a blank: " Amina " + " " + "Shah" + " ", trimmed
  // at the ends only, gives "Amina  Shah" with two blanks inside. With "houseNo & blockNo" the
  // names looked up are "houseNo " and " blockNo", which the user lacks, so the row is empty.
  it.each<[string, string | undefined, [string, string][]]>([
    ['label and value by key', 'Email=email', [['Email', 'amina@orindale.example']]],
    ['fields joined by "&", a null one shown as nothing', 'Address=houseNo&blockNo', [['Address', '12']]],
    ['both parts of a joined key', 'Name=firstName&lastName', [['Name', 'Amina  Shah']]],
    [
      'blanks around "," and "=" do not count',
      ' Mail = email , Name =lastName',
      [
        ['Mail', 'amina@orindale.example'],
        ['Name', 'Shah'],
      ],
    ],
    ['blanks around "&" are part of the names', 'Address=houseNo & blockNo', [['Address', '']]],
    ['a second "=" is ignored', 'A=email=c', [['A', 'amina@orindale.example']]],
    ['an absent field', 'CNIC=cnic', [['CNIC', '']]],
    ['a null field', 'Block=blockNo', [['Block', '']]],
    ['outer blanks of a value are not shown', 'First=firstName', [['First', 'Amina']]],
    ['a field that is not text', 'Rights=permissions', [['Rights', '']]],
    ['an entry without "=" and an empty entry name nothing', 'Email,,Last=lastName,', [['Last', 'Shah']]],
    ['no layout', undefined, []],
  ])('%s', (_name, layout, rows) => {
    const built = profileRows(layout, user);
    expect(built.map((r) => [r.name, r.value])).toEqual(rows);
    for (const row of built) expect(row.controller.text).toBe(row.value);
  });

  it('a joined key leaves the user record itself untouched', () => {
    // blockNo is null and street is absent, the two cases that profileRows fills with an empty
    // string in its own copy.
    const record = { ...user };
    profileRows('Address=houseNo&blockNo&street', record);
    expect(record).toEqual(user);
  });
});

describe('editProfileRows', () => {
  // Each expected row lists label, key, value to send and text in the field.
  it.each<[string, string, [string, string, string | null, string][]]>([
    [
      'a stored value keeps its blanks in the field, trimmed as the value',
      'First Name=firstName',
      [['First Name', 'firstName', 'Amina', ' Amina ']],
    ],
    ['a field the user lacks starts empty, with no value', 'CNIC=cnic', [['CNIC', 'cnic', null, '']]],
    ['a null field is one the user lacks', 'Block No=blockNo', [['Block No', 'blockNo', null, '']]],
    [
      'labels and keys are taken as written',
      'Mobile=mobile, Last = lastName',
      [
        ['Mobile', 'mobile', null, ''],
        [' Last ', ' lastName', null, ''],
      ],
    ],
    ['"&" means nothing here', 'Address=houseNo&blockNo', [['Address', 'houseNo&blockNo', null, '']]],
    ['the relationship row', 'Relation=relationship', [['Relation', 'relationship', 'Owner', 'Owner']]],
    // It would overwrite the flags with null on the next update.
    [
      'a field that is not text is left out',
      'Rights=permissions,Email=email',
      [['Email', 'email', 'amina@orindale.example', 'amina@orindale.example']],
    ],
  ])('%s', (_name, layout, rows) => {
    expect(editProfileRows(layout, user).map((r) => [r.name, r.key, r.value, r.controller.text])).toEqual(
      rows,
    );
  });
});

describe('profileLayout', () => {
  const settings = new CompanySettings({
    userProfile: 'U',
    staffProfile: 'S',
    userProfileEdit: 'UE',
    staffProfileEdit: 'SE',
  });
  // The type is compared exactly, so "portal staff" in small letters and a missing type both get
  // the resident's layout.
  it.each<[string | undefined, boolean, string]>([
    ['Portal Staff', false, 'S'],
    ['Portal Staff', true, 'SE'],
    ['Portal Contact', false, 'U'],
    ['Portal Contact', true, 'UE'],
    ['portal staff', false, 'U'],
    [undefined, true, 'UE'],
  ])('a user of type %j, editable %s: %s', (type, editable, layout) => {
    expect(profileLayout(settings, new User({ type }), editable)).toBe(layout);
  });
});
