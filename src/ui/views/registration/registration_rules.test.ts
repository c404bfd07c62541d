/*
 * Checks two pure functions of the registration view model, without a model or any service: the
 * one that builds the user to be posted and the one that picks a field's glyph. Each is driven by
 * a table of inputs with the exact expected result, so a new rule is pinned by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import {
  defaultIconCodePoint,
  fieldIcon,
  registrationUserMap,
  textFieldsCodePoint,
} from './registration_view_model';

/**
 * The title falls back to the input name, so the field made with undefined and "Block No" still
 * has a title.
 */
const field = (inputValue: string | undefined, enteredValue: string, inputName?: string) =>
  new LiveFormWidget({ inputValue, inputName, enteredValue, title: inputValue ?? inputName });

// The order of the validated keys comes from the setting, not from the hand-over: "cnic,
// membershipNo" splits into "cnic" and " membershipNo", the blank is trimmed, and cnic is set
// first although the data lists membershipNo first. "cnic,," splits into three names, of which the
// two empty ones are skipped.
describe('registrationUserMap: the new user as the portal receives it', () => {
  it.each<
    [string, boolean, LiveFormWidget[], string | undefined, Record<string, unknown> | undefined, string]
  >([
    [
      'a resident: id, type, the fields as typed, then the validated values without the blank after ","',
      false,
      [field('firstName', ' Nia '), field('email', 'nia@orindale.example')],
      'cnic, membershipNo',
      { membershipNo: 'ORD-1002', cnic: '3520112345672' },
      '{"id":"","type":"Portal Contact","firstName":" Nia ","email":"nia@orindale.example","cnic":"3520112345672","membershipNo":"ORD-1002"}',
    ],
    [
      'staff; a validated key the hand-over lacks goes as null',
      true,
      [field('firstName', 'Ali')],
      'cnic, membershipNo',
      { employeeId: 'EMP-77', cnic: '3520199999991' },
      '{"id":"","type":"Portal Staff","firstName":"Ali","cnic":"3520199999991","membershipNo":null}',
    ],
    [
      'after the automatic skip every validated key goes as null',
      false,
      [field('firstName', 'Lena')],
      'cnic',
      {},
      '{"id":"","type":"Portal Contact","firstName":"Lena","cnic":null}',
    ],
    [
      'a form field named like a validated key takes the validated value in its own place',
      false,
      [field('cnic', '11111'), field('firstName', 'Nia')],
      'cnic',
      { cnic: '3520112345672' },
      '{"id":"","type":"Portal Contact","cnic":"3520112345672","firstName":"Nia"}',
    ],
    [
      'but a typed value is never replaced by a missing one',
      false,
      [field('cnic', '11111')],
      'cnic',
      {},
      '{"id":"","type":"Portal Contact","cnic":"11111"}',
    ],
    [
      'a field without inputValue goes under its inputName; numbered keys keep their order',
      false,
      [field('7', 'x'), field(undefined, 'B', 'Block No'), field('2', 'y')],
      undefined,
      undefined,
      '{"id":"","type":"Portal Contact","7":"x","Block No":"B","2":"y"}',
    ],
    [
      'empty names of the setting name nothing',
      false,
      [],
      'cnic,,',
      { cnic: '1' },
      '{"id":"","type":"Portal Contact","cnic":"1"}',
    ],
  ])('%s', (_name, isStaff, fields, passData, validated, json) => {
    // Compared as JSON text because toEqual ignores the order of keys. A plain object would also
    // move "2" and "7" to the front in rising order, which the row with numbered keys would catch.
    expect(registrationUserMap(isStaff, fields, passData, validated).toJsonText()).toBe(json);
  });
});

describe('fieldIcon', () => {
  // A missing title decides first, even over a valid icon of its own. After that only digits
  // count, so "" and "home" fall back to the default. 1114111 is 0x10ffff, the last code point,
  // and is kept; 1114112 is one too many, and String.fromCodePoint would throw a RangeError on it.
  it.each<[{ title?: string; icon?: string }, number]>([
    [{}, textFieldsCodePoint],
    [{ icon: '59530' }, textFieldsCodePoint],
    [{ title: 'House No', icon: '59530' }, 59530],
    [{ title: 'Block' }, defaultIconCodePoint],
    [{ title: 'Block', icon: '' }, defaultIconCodePoint],
    [{ title: 'Block', icon: 'home' }, defaultIconCodePoint],
    [{ title: 'Block', icon: '1114111' }, 1114111],
    [{ title: 'Block', icon: '1114112' }, defaultIconCodePoint],
  ])('%j → %s', (given, icon) => {
    expect(fieldIcon(given)).toBe(icon);
  });
});
