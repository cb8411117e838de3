/*
 * Checks which profile fields are verified on reading and which pass through untouched, and that a
 * written profile can be read again. Each test builds the profile through `fromJson`, so the
 * constructor is covered only by way of it.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './userinfo_model';

describe('UserInfoModel', () => {
  it.each([
    ['without "image"', {}],
    ['with a null "image"', { image: null }],
  ])('leaves the photo absent %s', (_name, extra) => {
    expect(UserInfoModel.fromJson({ id: 1, f_name: 'Layla', ...extra }).image).toBeUndefined();
  });

  it('writes the twelve keys in order and reads them back to the same profile', () => {
    const profile = UserInfoModel.fromJson({
      id: 7,
      f_name: 'A',
      l_name: 'B',
      email: 'a@b.c',
      is_phone_verified: 1,
    });
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'f_name',
      'l_name',
      'email',
      'image',
      'is_phone_verified',
      'email_verified_at',
      'created_at',
      'updated_at',
      'email_verification_token',
      'phone',
      'cm_firebase_token',
    ]);
    // Seven of the twelve keys were never set and are written as null. They must come back as
    // absent for the two profiles to match.
    expect(UserInfoModel.fromJson(json)).toEqual(profile);
  });

  it('takes no converted values: a text id is refused', () => {
    expect(() => UserInfoModel.fromJson({ id: '7' })).toThrow(/id/);
  });

  it('keeps the fields nothing reads as they came, whatever their kind', () => {
    // Three kinds that differ from the usual 0/1 or text are sent together: a boolean, a number
    // and an object. One strict reader among these fields would make the whole call throw.
    const profile = UserInfoModel.fromJson({
      id: 7,
      f_name: 'A',
      is_phone_verified: true,
      email_verified_at: 0,
      cm_firebase_token: { web: 'x' },
    });
    expect(profile.fName).toBe('A');
    expect(profile.isPhoneVerified).toBe(true);
    expect(profile.toJson()).toMatchObject({ is_phone_verified: true, email_verified_at: 0 });
  });
});
