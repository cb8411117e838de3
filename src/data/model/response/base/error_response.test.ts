/*
 * Pins how the error body is read: lenient about the kind of an entry's code and message, strict
 * about the shape around them, with a missing list kept as null.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse, Errors } from './error_response';

describe('ErrorResponse', () => {
  // An absent code and a null message both become the text 'null'; an object becomes its JSON
  // text.
  it.each([
    [{ message: 'm' }, 'null', 'm'],
    [{ code: 12, message: null }, '12', 'null'],
    [{ code: { a: 1 }, message: 'm' }, '{"a":1}', 'm'],
  ])('reads the entry %j', (json, code, message) => {
    const entry = Errors.fromJson(json);
    expect([entry.code, entry.message]).toEqual([code, message]);
  });

  it.each([[{}], [{ errors: null }]])('reads %j as no list and writes no "errors"', (json) => {
    const body = ErrorResponse.fromJson(json);
    expect(body.errors).toBeNull();
    expect(body.toJson()).toEqual({});
  });

  it('writes what it read', () => {
    const json = { errors: [{ code: 'auth', message: 'Unauthenticated.' }] };
    expect(ErrorResponse.fromJson(json).toJson()).toEqual(json);
  });

  // In the last case a single entry of the wrong kind makes the whole body fail.
  it.each([['text'], [null], [[]], [{ errors: 'x' }], [{ errors: [1] }]])('refuses %j', (json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow();
  });
});
