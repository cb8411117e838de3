import { describe, expect, it } from 'vitest';
import { fileNameOf, uploadUrl } from './multipart';

describe('uploadUrl', () => {
  it.each([
    ['/', `${location.origin}/api/v1/customer/update-profile`],
    ['https://shop.example/', 'https://shop.example/api/v1/customer/update-profile'],
    ['https://shop.example/backend/', 'https://shop.example/backend/api/v1/customer/update-profile'],
  ])('joins base %s to the page or its own host', (base, expected) => {
    const url = uploadUrl(base, '/api/v1/customer/update-profile');
    expect(url).toBe(expected);
    // "//api/..." would have named a host "api".
    expect(new URL(url).host).not.toBe('api');
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/a/b/pic.jpg', 'pic.jpg'],
    ['pic.jpg', 'pic.jpg'],
    ['/a/b/', ''],
  ])('takes %s to %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
