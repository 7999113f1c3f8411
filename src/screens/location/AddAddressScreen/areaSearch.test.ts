/*
 * Checks the prefix search over area labels, and which areas are offered and under what name.
 */
import { areaName, choosableAreas, searchAreas } from './areaSearch';
import type { DeliveryArea } from '@/api/LocationApi';

/**
 * Label case varies between the records, and the fourth has no label, so the cases below can tell
 * a label match from a name match.
 */
const AREAS: DeliveryArea[] = [
  { id: 4, name: 'Salmiya', label: 'Salmiya' },
  { id: '8', name: 'Salwa', label: 'SALWA' },
  { id: 5, name: 'Hawally', label: 'hawally' },
  { id: 9, name: 'Sabah Al-Salem' },
  { id: 10, name: 'Mishref', label: 'Mishref' },
];

const names = (areas: DeliveryArea[]) => areas.map((area) => area.name);

describe('searchAreas', () => {
  it.each([
    ['nothing typed: every area', '', ['Salmiya', 'Salwa', 'Hawally', 'Sabah Al-Salem', 'Mishref']],
    ['three lower-case letters match any case', 'sal', ['Salmiya', 'Salwa']],
    ['upper-case typing matches lower-case labels', 'HAW', ['Hawally']],
    ['an area without a label never matches', 'sab', []],
    ['the beginning only, not the middle', 'wa', []],
    ['no match', 'xyz', []],
  ])('%s', (_case, typed, expected) => {
    // Compares names in order, so a search that reordered the areas would fail too. "wa" finds
    // nothing although "Salwa" ends with it.
    expect(names(searchAreas(AREAS, typed))).toEqual(expected);
  });
});

describe('choosable areas and their names', () => {
  it('drops areas without an id or anything to show, and shows the label when the name is missing', () => {
    const areas: DeliveryArea[] = [
      { id: 1, name: 'Sharq', label: 'Sharq' },
      { id: 2, label: 'Dasman' },
      { name: 'No id', label: 'No id' },
      { id: '', name: 'Blank id' },
      { id: 3 },
      { id: Number.NaN, name: 'Not a number' },
    ];
    // Two of the six remain: area 2 passes on its label alone, and the others lack a usable id or,
    // like area 3, any text. NaN counts as no id even though its type is number.
    expect(choosableAreas(areas).map(areaName)).toEqual(['Sharq', 'Dasman']);
  });
});
