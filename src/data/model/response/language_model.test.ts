/*
 * Fixes the order and codes of the app's languages.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../../utill/app_constants';

describe('AppConstants.languages', () => {
  it('holds English then Arabic and cannot be changed', () => {
    expect(AppConstants.languages.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      'en_US',
      'ar_SA',
    ]);
    // The cast gets past the read-only type, so the refusal must happen at run time.
    expect(() => (AppConstants.languages as unknown as unknown[]).push('fr')).toThrow();
    expect(AppConstants.languages).toHaveLength(2);
  });
});
