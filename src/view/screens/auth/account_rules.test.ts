/*
 * Pins down which message key the account form and the sign-up address report, and in which order
 * the form's rules apply. The form cases lay their changes over one passing form, so a row names
 * just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { type CreateAccountForm, createAccountProblem, signUpEmailProblem } from './account_rules';

const valid: CreateAccountForm = {
  firstName: 'Lina',
  lastName: 'Haddad',
  phone: '9000000099',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('createAccountProblem', () => {
  // Rows that break several rules at once prove the order: with lastName and phone both empty, the
  // expected answer is the last name's. The emoji rows fix how length is counted: three of them
  // are six UTF-16 units but three characters, so they fall short of the minimum of six.
  it.each<[string, Partial<CreateAccountForm>, string | null]>([
    ['a complete form passes', {}, null],
    [
      'an empty first name comes first, even with everything else empty',
      { firstName: '', lastName: '', phone: '', password: '', confirmPassword: '' },
      'enter_first_name',
    ],
    ['a first name of blanks is empty', { firstName: '   ' }, 'enter_first_name'],
    ['then the last name', { lastName: '', phone: '' }, 'enter_last_name'],
    ['then the phone', { phone: '', password: '' }, 'enter_phone_number'],
    ['a phone of blanks is empty', { phone: ' \t ' }, 'enter_phone_number'],
    ['then the password', { password: '', confirmPassword: '' }, 'enter_password'],
    [
      'a five-character password before any confirmation check',
      { password: '12345', confirmPassword: '' },
      'password_should_be',
    ],
    [
      'blanks around the password do not count',
      { password: '  12345  ', confirmPassword: '12345' },
      'password_should_be',
    ],
    [
      'six characters with an empty confirmation',
      { password: '123456', confirmPassword: '' },
      'enter_confirm_password',
    ],
    ['a differing confirmation', { password: '123456', confirmPassword: '123457' }, 'password_did_not_match'],
    [
      'blanks around the confirmation are trimmed before comparing',
      { password: '123456', confirmPassword: ' 123456 ' },
      null,
    ],
    [
      'six characters outside the basic plane count as six',
      { password: '😀😀😀😀😀😀', confirmPassword: '😀😀😀😀😀😀' },
      null,
    ],
    [
      'three such characters are too short however many code units',
      { password: '😀😀😀', confirmPassword: '😀😀😀' },
      'password_should_be',
    ],
  ])('%s', (_case, change, expected) => {
    // `change` is spread last so that its values, empty ones included, replace those of the
    // passing form.
    expect(createAccountProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('signUpEmailProblem', () => {
  // `%j` prints the address as JSON, so the row with the empty address still gets a readable
  // title.
  it.each([
    ['', 'enter_email_address'],
    ['lina', 'enter_valid_email'],
    ['lina@example', 'enter_valid_email'],
    ['lina@example.test', null],
    ['lina+food@example.test', null],
  ])('%j → %s', (email, expected) => {
    expect(signUpEmailProblem(email)).toBe(expected);
  });
});
