// Anchored at the start only: text after a valid address is accepted. "+-/" is a range (+ , - . /).
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const EmailChecker = {
  isNotValid(email: string): boolean {
    return !EMAIL_PATTERN.test(email);
  },
};
