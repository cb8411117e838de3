import { EmailChecker } from '../../../helper/email_checker';

/** Passwords are counted in characters as the customer sees them, not in UTF-16 units. */
export const MIN_PASSWORD_LENGTH = 6;

export function characterCount(text: string): number {
  return [...text].length;
}

export type SignUpEmailProblem = 'enter_email_address' | 'enter_valid_email';

/** Checks the address of the sign-up screen, already trimmed. */
export function signUpEmailProblem(email: string): SignUpEmailProblem | null {
  if (email === '') return 'enter_email_address';
  if (EmailChecker.isNotValid(email)) return 'enter_valid_email';
  return null;
}

export interface CreateAccountForm {
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

export type CreateAccountProblem =
  | 'enter_first_name'
  | 'enter_last_name'
  | 'enter_phone_number'
  | 'enter_password'
  | 'password_should_be'
  | 'enter_confirm_password'
  | 'password_did_not_match';

export function trimForm(form: CreateAccountForm): CreateAccountForm {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
    password: form.password.trim(),
    confirmPassword: form.confirmPassword.trim(),
  };
}

/** The first rule of the account form that the texts break, checked on the trimmed texts. */
export function createAccountProblem(form: CreateAccountForm): CreateAccountProblem | null {
  const f = trimForm(form);
  if (f.firstName === '') return 'enter_first_name';
  if (f.lastName === '') return 'enter_last_name';
  if (f.phone === '') return 'enter_phone_number';
  if (f.password === '') return 'enter_password';
  if (characterCount(f.password) < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (f.confirmPassword === '') return 'enter_confirm_password';
  if (f.password !== f.confirmPassword) return 'password_did_not_match';
  return null;
}
