/*
 * Checks the rules behind the validation form as plain functions, without rendering: which form
 * opening it leads to, how a typed value is cleaned, and how a field is named in an error and when
 * posted. The tables state the inputs and the expected result, and the settings helper gives a
 * company with both forms that a row changes where it differs.
 */
import { describe, expect, it } from 'vitest';
import { CompanySettings } from '@/core/models/company_settings';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { cleanValidationValue, validationStart } from './validation_view_model';
import { fieldKey, firstEmptyFieldMessage } from './live_form_fields';

/**
 * onlyStaff is text, not a boolean, and only exactly "true" makes a company staff-only.
 */
const settings = (over: Partial<CompanySettings> = {}) =>
  new CompanySettings({
    userValidationSpaceId: 'res-space',
    userValidationLiveformId: 'res-form',
    staffValidationSpaceId: 'staff-space',
    staffValidationLiveformId: 'staff-form',
    onlyStaff: 'false',
    ...over,
  });

const resident = { skip: false, isStaff: false, spaceId: 'res-space', liveformId: 'res-form' };
const staff = { skip: false, isStaff: true, spaceId: 'staff-space', liveformId: 'staff-form' };
/**
 * Carries no ids; toEqual treats a missing property and an undefined one as equal, so either form
 * of result passes.
 */
const skip = { skip: true, isStaff: false };

describe('validationStart: what opening the validation does', () => {
  // After the name come the settings, the argument the screen was opened with, the staff state
  // already held, and the expected start. An argument of true gives the staff form; undefined
  // leaves the choice to the settings and the held state.
  it.each<[string, CompanySettings | undefined, boolean | undefined, boolean | undefined, object]>([
    ['"SIGN UP" with a resident form', settings(), undefined, undefined, resident],
    [
      '"SIGN UP" without a resident form',
      settings({ userValidationLiveformId: '' }),
      undefined,
      undefined,
      skip,
    ],
    [
      'an unset resident form counts as none',
      settings({ userValidationLiveformId: undefined }),
      undefined,
      undefined,
      skip,
    ],
    [
      'opened for staff, no resident form',
      settings({ userValidationLiveformId: '' }),
      true,
      undefined,
      staff,
    ],
    ['opened for staff, with a resident form', settings(), true, undefined, staff],
    ['a staff-only company', settings({ onlyStaff: 'true' }), undefined, undefined, staff],
    [
      'a staff-only company without a resident form',
      settings({ userValidationLiveformId: '', onlyStaff: 'true' }),
      undefined,
      undefined,
      staff,
    ],
    [
      '"Only Staff" other than exactly "true"',
      settings({ onlyStaff: 'TRUE' }),
      undefined,
      undefined,
      resident,
    ],
    ['after the staff switch', settings(), undefined, true, staff],
    // The switch does not escape the automatic skip: it still hands on a resident.
    [
      'after the staff switch without a resident form',
      settings({ userValidationLiveformId: '' }),
      undefined,
      true,
      { skip: true, isStaff: true },
    ],
    [
      'an argument false is an argument: no skip',
      settings({ userValidationLiveformId: '' }),
      false,
      undefined,
      { ...resident, liveformId: '' },
    ],
    ['no company settings at all', undefined, undefined, undefined, skip],
  ])('%s', (_name, given, argument, current, expected) => {
    expect(validationStart(given, argument, current)).toEqual(expected);
  });
});

describe('cleanValidationValue', () => {
  // Whitespace goes from inside the value too, so "0300 123" and a tab becomes "0300123". Dashes
  // go only when the title contains the letters cnic, in upper or lower case: " ORD - 1002 " under
  // "Membership No" keeps its dash and becomes "ORD-1002".
  it.each([
    ['CNIC', '35201-1234567-2', '3520112345672'],
    ['CNIC No.', ' 35201 - 1234567 - 2 ', '3520112345672'],
    ['Your Cnic', '35201-1234567-2', '3520112345672'],
    ['cnic', '--', ''],
    // Dots between the letters: not the word, so the dashes stay.
    ['C.N.I.C', '35201-1234567-2', '35201-1234567-2'],
    ['Membership No', ' ORD - 1002 ', 'ORD-1002'],
    ['Phone', '0300 123\t', '0300123'],
    ['Name', '\n Amina Shah \n', 'AminaShah'],
    ['Membership No', undefined, ''],
  ])('%s: %j → %j', (title, value, cleaned) => {
    expect(cleanValidationValue(title, value)).toBe(cleaned);
  });
});

describe('live-form fields', () => {
  it('the first empty field names the error, in list order, required or not', () => {
    // The first field is filled, so the second, with its empty string, names the error; slice(2)
    // leaves the field whose value was never set, which counts as empty too.
    const fields = [
      new LiveFormWidget({ title: 'Membership No', enteredValue: 'ORD-1' }),
      new LiveFormWidget({ title: 'CNIC', enteredValue: '' }),
      new LiveFormWidget({ title: 'Phone' }),
    ];
    expect(firstEmptyFieldMessage(fields)).toBe('Please Enter Your CNIC');
    expect(firstEmptyFieldMessage(fields.slice(2))).toBe('Please Enter Your Phone');
    // Blanks are text.
    expect(firstEmptyFieldMessage([new LiveFormWidget({ title: 'A', enteredValue: ' ' })])).toBeUndefined();
  });

  // inputValue wins over inputName, and inputName over title; each row drops the strongest one
  // left.
  it.each([
    [{ inputValue: 'cnic', inputName: 'Block No', title: 'CNIC' }, 'cnic'],
    [{ inputName: 'Block No', title: 'Block' }, 'Block No'],
    [{ title: 'Block' }, 'Block'],
  ])('a field is posted under %j', (field, key) => {
    expect(fieldKey(new LiveFormWidget(field))).toBe(key);
  });
});
