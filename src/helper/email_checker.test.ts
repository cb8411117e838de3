/*
 * Runs addresses through `isNotValid`, whose answer is inverted: true means refused.
 */
import { describe, expect, it } from 'vitest';
import { EmailChecker } from './email_checker';

describe('EmailChecker.isNotValid', () => {
  it.each([
    ['jane.doe+food@example.com', false],
    ['a@b.c', false],
    ["o'neil_99@mail.org", false],
    // Only the start is checked.
    ['jane@example.com and more', false],
    ['jane@example.co.uk', false],
    ['jane@my-mail.com', true],
    ['jane@example', true],
    ['jane.example.com', true],
    ['@example.com', true],
    ['jane doe@example.com', true],
    ['', true],
  ])('%s is not valid: %s', (email, notValid) => {
    expect(EmailChecker.isNotValid(email)).toBe(notValid);
  });
});
