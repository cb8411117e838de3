import { characterCount, MIN_PASSWORD_LENGTH } from '../auth/account_rules';

export type ForgotEmailProblem = 'enter_email_address' | 'enter_valid_email';

/** The recovery screen only asks for an "@"; the back end judges the rest. Taken as typed. */
export function forgotPasswordEmailProblem(email: string): ForgotEmailProblem | null {
  if (email === '') return 'enter_email_address';
  if (!email.includes('@')) return 'enter_valid_email';
  return null;
}

export type NewPasswordProblem =
  'enter_password' | 'password_should_be' | 'enter_confirm_password' | 'password_did_not_match';

/** The first rule that the new password breaks; both texts are taken as typed, blanks included. */
export function newPasswordProblem(password: string, confirmPassword: string): NewPasswordProblem | null {
  if (password === '') return 'enter_password';
  if (characterCount(password) < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (confirmPassword === '') return 'enter_confirm_password';
  if (password !== confirmPassword) return 'password_did_not_match';
  return null;
}
