/*
 * Checks the HTTP geocoder without a network by handing it a fetch function of the test's own. A
 * scripted answer covers the address asked for and the reading of the parts, and the bad answers
 * must all surface as `GeocodingError`. The last two cases cover a call that must not start and
 * one that must not wait for ever.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeocodingError, HttpReverseGeocoder, Placemark } from './reverse_geocoder';

/**
 * The response is built inside the function because a `Response` body can be read only once.
 */
const answering = (status: number, body: unknown) =>
  vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }));

describe('HttpReverseGeocoder', () => {
  it('asks with the coordinates as numbers and gives each part as a text or absent', async () => {
    const fetch = answering(200, { placemarks: [{ name: 'Camden Lock', street: null, postalCode: 'NW1' }] });
    const found = await new HttpReverseGeocoder('/geocode/reverse', fetch).placemarkFromCoordinates(
      51.5,
      -0.146,
    );
    expect(fetch.mock.calls[0][0]).toBe('/geocode/reverse?lat=51.5&lng=-0.146');
    // The null `street` and the parts missing from the JSON must both end up as null.
    expect(found).toEqual([new Placemark({ name: 'Camden Lock', postalCode: 'NW1' })]);
    expect(found[0].street).toBeNull();
    expect(found[0].locality).toBeNull();
  });

  it.each<[string, number, unknown]>([
    ['a refusal', 500, {}],
    ['a part that is no text', 200, { placemarks: [{ name: 7 }] }],
    ['an answer without placemarks', 200, { results: [] }],
  ])('rejects %s', async (_name, status, body) => {
    const geocoder = new HttpReverseGeocoder('/g', answering(status, body));
    await expect(geocoder.placemarkFromCoordinates(1, 2)).rejects.toThrow(GeocodingError);
  });

  it('sends nothing for a point that is no number', async () => {
    const fetch = answering(200, { placemarks: [] });
    await expect(
      new HttpReverseGeocoder('/g', fetch).placemarkFromCoordinates(Number.NaN, 2),
    ).rejects.toThrow(GeocodingError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up on an answer that does not come', async () => {
    // This promise settles only through the signal, so the test hangs unless the geocoder passes
    // on its 20 ms time-out.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    await expect(new HttpReverseGeocoder('/g', hanging, 20).placemarkFromCoordinates(1, 2)).rejects.toThrow(
      /no answer/,
    );
  });
});
