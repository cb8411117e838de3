/*
 * Checks how `latLng` clamps latitudes and wraps longitudes, and how a marker icon takes its size
 * from PNG bytes.
 */
import { describe, expect, it } from 'vitest';
import { BitmapDescriptor, latLng } from './map_types';

describe('map points', () => {
  it.each([
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-91, 10],
      [-90, 10],
    ],
    [
      [10, 190],
      [10, -170],
    ],
    [
      [10, -181],
      [10, 179],
    ],
    [
      [10, 180],
      [10, -180],
    ],
    [
      [10, 540],
      [10, -180],
    ],
  ])('%j becomes %j', ([lat, lng], [wantLat, wantLng]) => {
    // 540 wraps as (540 + 180) % 360 = 0, then 0 - 180 = -180, so the date line reads as -180 and
    // not 180.
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('BitmapDescriptor.fromBytes', () => {
  const png = (width: number, height: number) => {
    // The signature, chunk length, chunk type, 13 bytes of IHDR data and a checksum make 33; the
    // checksum stays zero because the size reader does not look at it.
    const bytes = new Uint8Array(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const view = new DataView(bytes.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  };

  it('takes the picture’s size from the PNG, or scales it to a width', () => {
    expect(BitmapDescriptor.fromBytes(png(70, 90))).toMatchObject({ width: 70, height: 90 });
    expect(BitmapDescriptor.fromBytes(png(140, 180), { width: 70 })).toMatchObject({ width: 70, height: 90 });
  });

  it('refuses bytes that are no PNG', () => {
    // Forty bytes pass the length check of 24, so it is the signature comparison that throws.
    expect(() => BitmapDescriptor.fromBytes(new Uint8Array(40))).toThrow(/PNG/);
  });
});
