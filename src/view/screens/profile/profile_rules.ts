/*
 * Decides whether an edited profile may be sent, and names the first reason why not. The form is
 * trimmed first, then compared with the held profile, then checked field by field, with the
 * passwords last. Callers get a single problem at a time, so the order of the checks is part of
 * the behaviour.
 */
import type { UserInfoModel } from '../../../data/model/response/userinfo_model';
import { characterCount, MIN_PASSWORD_LENGTH } from '../auth/account_rules';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  /**
   * Counts as a change by itself, even when every text equals the held one.
   */
  hasPickedPhoto: boolean;
}

export type ProfileSaveProblem =
  | 'change_something_to_update'
  | 'enter_first_name'
  | 'enter_last_name'
  | 'enter_phone_number'
  | 'password_should_be'
  | 'password_did_not_match';

/** The texts as they are sent: trimmed, but for the e-mail, which is never sent. */
export function trimProfileForm(form: ProfileForm): ProfileForm {
  return {
    ...form,
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
    password: form.password.trim(),
    confirmPassword: form.confirmPassword.trim(),
  };
}

/**
 * Zero characters are not short: an empty password means that no new one is wanted.
 */
const isShortPassword = (text: string) => {
  const count = characterCount(text);
  return count > 0 && count < MIN_PASSWORD_LENGTH;
};

/** The first rule of the profile form that applies, or null when the update may be sent. */
export function profileSaveProblem(form: ProfileForm, held: UserInfoModel): ProfileSaveProblem | null {
  const f = trimProfileForm(form);
  const unchanged =
    f.firstName === (held.fName ?? '') &&
    f.lastName === (held.lName ?? '') &&
    f.phone === (held.phone ?? '') &&
    form.email === (held.email ?? '') &&
    !f.hasPickedPhoto &&
    f.password === '' &&
    f.confirmPassword === '';
  if (unchanged) return 'change_something_to_update';
  if (f.firstName === '') return 'enter_first_name';
  if (f.lastName === '') return 'enter_last_name';
  if (f.phone === '') return 'enter_phone_number';
  // Length comes before equality, so "12345" typed twice is reported as too short although both
  // match.
  if (isShortPassword(f.password) || isShortPassword(f.confirmPassword)) return 'password_should_be';
  if (f.password !== f.confirmPassword) return 'password_did_not_match';
  return null;
}
