/*
 * Pins down which problem, if any, `profileSaveProblem` reports for an edited profile form. The
 * cases start from a form equal to the held profile and change a few fields, so the answer follows
 * from those fields alone. Several rows break two rules at once to fix the order in which the
 * rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../data/model/response/userinfo_model';
import { type ProfileForm, profileSaveProblem } from './profile_rules';

const held = new UserInfoModel({
  id: 2,
  fName: 'Omar',
  lName: 'Saleh',
  email: 'omar@quorvanell.test',
  phone: '9000000002',
});

/**
 * Matches `held` field by field; if the two drift apart, the "nothing changed" rows no longer test
 * that rule.
 */
const untouched: ProfileForm = {
  firstName: 'Omar',
  lastName: 'Saleh',
  email: 'omar@quorvanell.test',
  phone: '9000000002',
  password: '',
  confirmPassword: '',
  hasPickedPhoto: false,
};

describe('profileSaveProblem', () => {
  // Lengths are taken after trimming: "  1234  " counts as four characters and is too short. An
  // empty password beside "123456" passes the length rule and fails on the comparison.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['nothing changed', {}, 'change_something_to_update'],
    [
      'blanks around unchanged names are no change',
      { firstName: ' Omar ', phone: '9000000002 ' },
      'change_something_to_update',
    ],
    ['only a photo picked', { hasPickedPhoto: true }, null],
    ['a new last name', { lastName: 'Saleh-Amin' }, null],
    ['a first name cleared', { firstName: '' }, 'enter_first_name'],
    ['a first name of blanks only', { firstName: '   ' }, 'enter_first_name'],
    ['a last name cleared', { lastName: '' }, 'enter_last_name'],
    ['a phone cleared', { phone: '' }, 'enter_phone_number'],
    ['the first empty field wins', { firstName: '', lastName: '', phone: '' }, 'enter_first_name'],
    ['an empty name before a short password', { lastName: '', password: '123' }, 'enter_last_name'],
    ['five characters twice', { password: '12345', confirmPassword: '12345' }, 'password_should_be'],
    ['six characters twice', { password: '123456', confirmPassword: '123456' }, null],
    ['six characters, no confirmation', { password: '123456' }, 'password_did_not_match'],
    ['no password, a five-character confirmation', { confirmPassword: '12345' }, 'password_should_be'],
    ['no password, a six-character confirmation', { confirmPassword: '123456' }, 'password_did_not_match'],
    [
      'blanks around a short password do not lengthen it',
      { password: '  1234  ', confirmPassword: '  1234  ' },
      'password_should_be',
    ],
    ['a password of blanks only is no password', { password: '      ' }, 'change_something_to_update'],
  ])('%s', (_case, change, expected) => {
    expect(profileSaveProblem({ ...untouched, ...change }, held)).toBe(expected);
  });

  it('compares the e-mail as it stands, blanks included', () => {
    // The added leading blank makes the form count as changed, and no other rule looks at the
    // e-mail, so the save may go ahead.
    expect(profileSaveProblem({ ...untouched, email: ' omar@quorvanell.test' }, held)).toBeNull();
  });

  it('counts absent held values as empty texts', () => {
    const bare = new UserInfoModel({ fName: 'Omar' });
    expect(profileSaveProblem({ ...untouched, lastName: '', email: '', phone: '' }, bare)).toBe(
      'change_something_to_update',
    );
    // The phone "1" is now a change, so the field rules run, and the empty last name is the first
    // to fail.
    expect(profileSaveProblem({ ...untouched, lastName: '', email: '', phone: '1' }, bare)).toBe(
      'enter_last_name',
    );
  });
});
