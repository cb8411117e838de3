/*
 * Checks the address rules as pure functions: branch coverage, matching a saved type to a chip,
 * the texts made from a placemark, and the camera the form's map opens with. The branches defined
 * at the top serve both the coverage and the map cases. Distances come from the real
 * distanceBetween, so the coverage results rest on actual geometry and not on a stub.
 */
import { describe, expect, it } from 'vitest';
import { Branches } from '../../../data/model/response/config_model';
import { Placemark } from '../../../platform/geocoding/placemark';
import { distanceBetween } from '../../../platform/location/distance';
import {
  addressTypeIndex,
  formMapStart,
  isPointCovered,
  placemarkCardText,
  placemarkLine,
} from './address_rules';

/**
 * Coordinates are text or null while coverage is a number of kilometres, the forms isPointCovered
 * has to cope with.
 */
const branch = (latitude: string | null, longitude: string | null, coverage: number, id = 1) =>
  new Branches({ id, latitude, longitude, coverage });

const HARBOUR = branch('51.5072', '-0.1276', 8, 1);
const RIVERSIDE = branch('51.5045', '-0.0877', 6.5, 2);
/**
 * About 2.6 km from HARBOUR and 3.9 km from RIVERSIDE, so inside both coverages.
 */
const KINGS_CROSS = { latitude: 51.5308, longitude: -0.1238 };
/**
 * About 76 km from both branches. A true result for this point can therefore only come from the
 * rule for a lone branch without a latitude.
 */
const BRIGHTON = { latitude: 50.8225, longitude: -0.1372 };

describe('isPointCovered', () => {
  // The lone-branch rule needs a list of exactly one: putting HARBOUR beside a branch with an
  // empty latitude turns the answer for BRIGHTON from true to false.
  it.each<[string, Branches[], { latitude: number; longitude: number }, boolean]>([
    ['a point inside the first branch', [HARBOUR, RIVERSIDE], KINGS_CROSS, true],
    ['a point outside every branch', [HARBOUR, RIVERSIDE], BRIGHTON, false],
    ['no branch configured', [], KINGS_CROSS, false],
    ['a lone branch without a latitude covers everything', [branch(null, null, 1)], BRIGHTON, true],
    ['a lone branch with an empty latitude covers everything', [branch('', '', 1)], BRIGHTON, true],
    [
      'two branches, one without a latitude: it covers nothing',
      [branch('', '', 1), HARBOUR],
      BRIGHTON,
      false,
    ],
    [
      'a branch whose coordinates do not read is passed over',
      [branch('north', '0', 500), HARBOUR],
      KINGS_CROSS,
      true,
    ],
  ])('%s', (_name, branches, point, covered) => {
    expect(isPointCovered(branches, point)).toBe(covered);
  });

  it('is strict: a point exactly at the coverage distance is outside', () => {
    // Computed with the same call the rule makes, so metres / 1000 equals the coverage exactly and
    // the strict comparison fails. Adding 1e-9 km is enough to turn the result.
    const metres = distanceBetween(51.5072, -0.1276, KINGS_CROSS.latitude, KINGS_CROSS.longitude);
    const exact = branch('51.5072', '-0.1276', metres / 1000);
    expect(isPointCovered([exact], KINGS_CROSS)).toBe(false);
    expect(isPointCovered([branch('51.5072', '-0.1276', metres / 1000 + 1e-9)], KINGS_CROSS)).toBe(true);
  });
});

describe('addressTypeIndex', () => {
  const known = { home: ['Home', 'الرئيسية'], workplace: ['Workplace', 'العمل'] };
  it.each<[string | undefined, number]>([
    ['Home', 0],
    ['home', 0],
    [' HOME ', 0],
    ['Workplace', 1],
    ['WORKPLACE', 1],
    ['الرئيسية', 0],
    ['العمل', 1],
    ['Other', 2],
    ['Cottage', 2],
    ['', 2],
    [undefined, 2],
  ])('%j selects chip %i', (saved, index) => {
    expect(addressTypeIndex(saved, known)).toBe(index);
  });

  // Both sides are empty here, so a plain comparison would select home (0).
  it('an empty label of a language matches nothing', () => {
    expect(addressTypeIndex('', { home: [''], workplace: [''] })).toBe(2);
  });
});

describe('placemark texts', () => {
  const full = new Placemark({
    name: 'Camden Lock',
    subAdministrativeArea: 'Greater London',
    isoCountryCode: 'GB',
  });
  // The last two columns are the form's line and the card text. The line keeps its commas when
  // parts are absent; the card is blank only for a null name, so an empty name still shows its
  // separators.
  it.each<[string, Placemark, string, string]>([
    ['a full placemark', full, 'Camden Lock, Greater London, GB', 'Camden Lock , Greater London , GB '],
    ['before any placemark', new Placemark(), ', , ', ''],
    ['a name that is empty text', new Placemark({ name: '', isoCountryCode: 'GB' }), ', , GB', ' ,  , GB '],
  ])('%s', (_name, placemark, line, card) => {
    expect(placemarkLine(placemark)).toBe(line);
    expect(placemarkCardText(placemark)).toBe(card);
  });
});

describe('formMapStart', () => {
  // Each coordinate falls back on its own: for latitude 10 and longitude 0, the 10 stays and only
  // the longitude comes from HARBOUR.
  it.each([
    ['a point is kept', { latitude: 51.5, longitude: -0.1 }, [HARBOUR], [51.5, -0.1]],
    [
      'no point yet: the first branch',
      { latitude: 0, longitude: 0 },
      [HARBOUR, RIVERSIDE],
      [51.5072, -0.1276],
    ],
    ['only the longitude missing', { latitude: 10, longitude: 0 }, [HARBOUR], [10, -0.1276]],
    ['no branch: stays at 0', { latitude: 0, longitude: 0 }, [], [0, 0]],
    ['a branch that does not read: stays at 0', { latitude: 0, longitude: 0 }, [branch('x', '', 1)], [0, 0]],
  ])('%s', (_name, position, branches, [latitude, longitude]) => {
    // Called without a zoom, so the default is checked as well.
    const start = formMapStart(position, branches);
    expect(start.target).toEqual({ latitude, longitude });
    expect(start.zoom).toBe(8);
  });
});
