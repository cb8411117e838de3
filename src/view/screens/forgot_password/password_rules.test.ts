import { describe, expect, it } from 'vitest';
import { forgotPasswordEmailProblem, newPasswordProblem } from './password_rules';

describe('forgotPasswordEmailProblem', () => {
  it.each([
    ['', 'enter_email_address'],
    ['omar.quorvanell.test', 'enter_valid_email'],
    // Only the "@" is checked, and blanks are kept: the back end judges the rest.
    [' a@b ', null],
    ['   ', 'enter_valid_email'],
  ])('%j → %s', (email, expected) => {
    expect(forgotPasswordEmailProblem(email)).toBe(expected);
  });
});

describe('newPasswordProblem', () => {
  it.each([
    ['', '', 'enter_password'],
    ['', 'secret1', 'enter_password'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'enter_confirm_password'],
    ['123456 ', '123456', 'password_did_not_match'],
    ['123456', '654321', 'password_did_not_match'],
    ['123456', '123456', null],
    // Taken as typed: blanks count as characters.
    ['12345 ', '12345 ', null],
  ])('%j and %j → %s', (password, confirmation, expected) => {
    expect(newPasswordProblem(password, confirmation)).toBe(expected);
  });
});
