/*
 * Stands in for a real geocoder: each call is recorded before it fails or succeeds, and the list a
 * test has set comes back whatever the coordinates were.
 */
import { GeocodingError, Placemark, type ReverseGeocoder } from './reverse_geocoder';

/** Tests only: answers `placemarks`, fails when `fails` is set, and counts what it was asked. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  placemarks: Placemark[] = [
    new Placemark({
      name: '12 Harbour Street',
      street: 'Harbour Street',
      isoCountryCode: 'GB',
      subAdministrativeArea: 'Greater London',
      locality: 'London',
      subLocality: 'Old Town',
      administrativeArea: 'England',
      postalCode: 'EC1 2AB',
    }),
  ];
  fails = false;
  readonly asked: { latitude: number; longitude: number }[] = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push({ latitude, longitude });
    if (this.fails) throw new GeocodingError('geocoder down');
    // A fresh array, so a caller that sorts or empties it leaves `placemarks` alone; the
    // `Placemark` objects in it are shared.
    return [...this.placemarks];
  }
}
