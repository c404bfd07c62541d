/*
 * Pins the password checks as a table of three entries and the message each must give, where
 * undefined means they may be sent.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem } from './change_password_view_model';

describe('passwordProblem: the four checks, in order', () => {
  // With several entries missing, only the first is reported. The comparison is exact: a trailing
  // blank or a different case counts as a mismatch.
  it.each([
    ['', '', '', 'Enter Your Old Password'],
    ['', 'new', 'new', 'Enter Your Old Password'],
    ['old', '', '', 'Enter Your New Password'],
    ['old', 'new', '', 'ReEnter Your New Password'],
    ['old', 'new', 'new ', "Your Retyped password doesn't match"],
    ['old', 'New', 'new', "Your Retyped password doesn't match"],
    // Blanks are a password; equal to the old one is allowed.
    ['   ', '  ', '  ', undefined],
    ['same', 'same', 'same', undefined],
  ])('%j, %j, %j → %s', (oldPassword, newPassword, retyped, problem) => {
    expect(passwordProblem(oldPassword, newPassword, retyped)).toBe(problem);
  });
});
