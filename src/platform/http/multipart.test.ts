/*
 * Checks how an upload's address is joined and which headers may go with it, calling the functions
 * directly so that nothing is sent. The base address matters twice: it builds the URL, and its
 * origin decides whether the token goes along.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, headersFor, uploadUrl } from './multipart';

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
    // Without a "/", lastIndexOf gives -1 and the slice starts at 0, keeping the whole name; a
    // trailing "/" leaves nothing after it.
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('headersFor', () => {
  const token = { Authorization: 'Bearer t', 'X-Other': '1' };
  it.each([
    ['the back end itself', 'https://shop.example/', '/api/v1/customer/message/send', true],
    ['the page, for a relative base', '/', '/api/v1/customer/message/send', true],
    ['another host named by the path', 'https://shop.example/', 'https://elsewhere.example/x', false],
    ['a host-relative path', 'https://shop.example/', '//elsewhere.example/x', false],
  ])('to %s the token goes: %s', (_name, base, path, sent) => {
    // A "//" path bypasses uploadUrl, whose slash collapsing would keep it from naming another
    // host.
    const url = path.startsWith('//') ? `https:${path}` : uploadUrl(base, path);
    const headers = headersFor(base, url, token);
    expect('Authorization' in headers).toBe(sent);
    // Other headers go out whatever the origin.
    expect(headers['X-Other']).toBe('1');
  });
});
