// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpSampleBackend } from '../../src/test_support/sample_backend.ts';
import { covers } from './locations.ts';

/**
 * These are functions, called inside the tests rather than here, where the tests are only being
 * defined.
 */
const { baseUrl, placeBaseUrl, requests } = setUpSampleBackend();

/**
 * Takes a path with a leading slash and drops it, because the base URL already ends in one. The
 * body is parsed whatever the status, so refusals must be JSON too.
 */
const get = async (path: string) => {
  const answer = await fetch(`${baseUrl()}${path.slice(1)}`);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

// Branch 1 covers 8 km around Harbour Street, branch 2 6.5 km around Riverside, 2.8 km apart.
describe('which branch serves a point', () => {
  // Each row holds a name, the point, the id of the branch expected to serve it or null, and the
  // ids expected in the list, in order.
  it.each<[string, string, string, number | null, number[]]>([
    ['inside the first branch only', '51.5079', '-0.1281', 1, [1, 2]],
    [
      'inside both: the first in the configuration wins, though the second is nearer',
      '51.504',
      '-0.087',
      1,
      [2, 1],
    ],
    ['inside the second branch only', '51.51', '-0.009', 2, [2]],
    ['inside none', '51.4769', '-0.0005', null, []],
  ])('%s', async (_name, lat, lng, serving, listed) => {
    const store = await get(`/api/v1/get-store?lat=${lat}&lng=${lng}`);
    expect(store.status).toBe(200);
    expect(store.body.is_delivery_available).toBe(serving !== null);
    // Turns a null datas into null, so the row where no branch serves the point uses the same
    // comparison as the others.
    expect((store.body.datas as { id: number } | null)?.id ?? null).toBe(serving);
    const list = await get(`/api/v1/get-store-lists?lat=${lat}&lng=${lng}`);
    expect(list.body.is_delivery_available).toBe(listed.length > 0);
    // The order counts. For the point inside both areas the list starts with the nearer branch,
    // [2, 1], while get-store still answers 1.
    expect((list.body.datas as { id: number }[]).map((b) => b.id)).toEqual(listed);
  });

  it('a point exactly at a branch’s coverage distance is outside it', () => {
    // The distance is handed to covers directly, so the limit can be tested exactly: 8 of 8 is
    // outside, 7.999 is inside.
    const branch = { id: 1, name: 'b', latitude: '0', longitude: '0', address: '', coverage: 8 };
    expect(covers({ branch, distance: 8 })).toBe(false);
    expect(covers({ branch, distance: 7.999 })).toBe(true);
  });

  it('gives the serving branch its distance and a whole delivery charge', async () => {
    const { body } = await get('/api/v1/get-store?lat=51.5413&lng=-0.146');
    expect(body.datas).toMatchObject({ id: 1, branch_name: 'Harbour Street', delivery_charge: 7 });
    // One decimal digit of precision allows a difference below 0.05, so 3.96 would pass and 4.06
    // would not.
    expect((body.datas as { distance: number }).distance).toBeCloseTo(4.0, 1);
  });

  // The three cases are a latitude that is not a number, one beyond 90 degrees, and one that is
  // missing.
  it.each(['lat=abc&lng=0', 'lat=91&lng=0', 'lng=0'])('refuses the point %s', async (query) => {
    expect((await get(`/api/v1/get-store?${query}`)).status).toBe(422);
  });
});

describe('the place-search origin', () => {
  // init is spread last, so an option given there replaces the default of the same name; headers
  // would be replaced as a whole, not merged.
  const search = (base: string, init: RequestInit = {}) =>
    fetch(`${base}api/v1/gplaces-search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://app.example' },
      body: JSON.stringify({ searchText: 'camden', sessionToken: '42' }),
      ...init,
    });

  it('answers the search with CORS headers and the session token, logged with the main back end', async () => {
    const answer = await search(placeBaseUrl());
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual({
      predictions: [
        {
          place_id: 'pl-camden-lock',
          main_text: 'Camden Lock',
          secondaryText: 'Camden, London, UK',
          sessionToken: '42',
        },
      ],
    });
    // The log is read through the main back end, and the host shows which origin received the
    // search. Comparing the whole list also proves it was logged once.
    expect((await requests('/api/v1/gplaces-search')).map((r) => r.headers.host)).toEqual([
      new URL(placeBaseUrl()).host,
    ]);
  });

  it('answers the preflight the app’s headers need', async () => {
    // Node's fetch sends no preflight of its own, so the test makes the OPTIONS request a browser
    // would send.
    const answer = await fetch(`${placeBaseUrl()}api/v1/gplaces-search`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,access-control-allow-origin,accept',
      },
    });
    expect(answer.status).toBe(204);
    // Header names are case-insensitive, so the list is lowered before the search.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['content-type', 'authorization', 'access-control-allow-origin', 'accept'])
      expect(allowed).toContain(header);
  });

  it('answers nothing else', async () => {
    // The main back end answers both of these paths, so the 404s show that its routes are not
    // reachable on the place origin.
    expect((await fetch(`${placeBaseUrl()}api/v1/config`)).status).toBe(404);
    expect((await fetch(`${placeBaseUrl()}api/v1/gplaces-search-details`, { method: 'POST' })).status).toBe(
      404,
    );
  });
});

describe('place details, geocoding and tiles', () => {
  it('resolves a known place and not an unknown one', async () => {
    // Returns only the parsed body; an unknown place is recognised by its status field, not by the
    // HTTP status.
    const details = async (placeId: string) =>
      (
        await fetch(`${baseUrl()}api/v1/gplaces-search-details`, {
          method: 'POST',
          body: JSON.stringify({ place_id: placeId, sessionToken: '1' }),
        })
      ).json();
    expect(await details('pl-borough-market')).toMatchObject({ status: 'OK', lat: '51.5055', lng: '-0.091' });
    expect(await details('nope')).toEqual({ status: 'NOT_FOUND' });
  });

  it('names the nearest place, and nothing far from every place', async () => {
    const near = await get('/geocode/reverse?lat=51.5302&lng=-0.1240');
    expect(near.body.placemarks).toEqual([
      expect.objectContaining({ name: "King's Cross Station", isoCountryCode: 'GB' }),
    ]);
    // A point far from every place is a normal answer with an empty list, not an error.
    expect((await get('/geocode/reverse?lat=10&lng=10')).body).toEqual({ placemarks: [] });
  });

  it('serves a PNG tile for any numbers, and keeps tiles out of the request log', async () => {
    const tile = await fetch(`${baseUrl()}tiles/17/65490/43584.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await tile.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter and is skipped.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect((await fetch(`${baseUrl()}tiles/x/1/2.png`)).status).toBe(404);
    // Read after both tile requests, so the refused path must stay out of the log as well.
    expect(await requests()).toEqual([]);
  });
});
