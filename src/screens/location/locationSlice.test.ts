import type { UnknownAction } from '@reduxjs/toolkit';

import {
  hasLocation,
  initialLocationState,
  LocationReducer,
  type LocationState,
  selectSelectedLocation,
  setSelectedLocation,
} from './locationSlice';
import { AppApi } from '../../api/AppApi';
import '../../api/LocationApi';

const HOME = { id: 1, address: 'Block 10, Salmiya', defaultflag: 1 };
const OFFICE = { id: 2, address: 'Block 3, Kuwait City', defaultflag: 0 };

/** The completion of an address request as the request layer announces it. */
const completed = (endpointName: string, payload: unknown): UnknownAction => ({
  type: `${AppApi.reducerPath}/executeMutation/fulfilled`,
  payload,
  meta: {
    requestId: 'r1',
    requestStatus: 'fulfilled',
    arg: { type: 'mutation', endpointName, originalArgs: {} },
  },
});

const selected = (state: LocationState = { selectedLocation: OFFICE }, action?: UnknownAction) =>
  LocationReducer(state, action ?? { type: 'none' }).selectedLocation;

describe('setSelectedLocation', () => {
  it.each([
    ['an address', HOME, HOME],
    ['null', null, null],
    ['a value that is no record', 'Salmiya', null],
  ])('with %s', (_label, payload, expected) => {
    expect(selected(undefined, setSelectedLocation(payload as typeof HOME))).toEqual(expected);
  });
});

describe('after an address is added', () => {
  it.each([
    ['the default (defaultflag 1) becomes the selected location', HOME, HOME],
    ['another one (defaultflag 0) leaves it', { ...HOME, defaultflag: 0 }, OFFICE],
    ['a defaultflag given as text is not the default', { ...HOME, defaultflag: '1' }, OFFICE],
  ])('%s', (_label, data, expected) => {
    const action = completed('postSavedLocation', { statusCode: 200, data });
    expect(selected(undefined, action)).toEqual(expected);
  });
});

describe('after an address is made the default', () => {
  it('the answer becomes the selected location, whatever its flag', () => {
    const data = { ...HOME, defaultflag: 0 };
    expect(
      selected(undefined, completed('updateSavedLocation', { statusCode: 200, data })),
    ).toEqual(data);
  });
});

it.each([
  ['a refusal', { statusCode: 400, data: HOME }],
  ['no data', { statusCode: 200 }],
  ['data that is no record', { statusCode: 200, data: [HOME] }],
  ['no body', null],
])('an add or update answered with %s leaves the location', (_label, body) => {
  for (const endpoint of ['postSavedLocation', 'updateSavedLocation']) {
    expect(selected(undefined, completed(endpoint, body))).toEqual(OFFICE);
  }
});

it('a delete leaves the location', () => {
  const action = completed('deleteSavedLocation', { statusCode: 200, data: { address_id: 2 } });
  expect(selected(undefined, action)).toEqual(OFFICE);
});

it.each([
  [HOME, true],
  [{ id: 3, address: '' }, false],
  [{ id: 3 }, false],
  [null, false],
  ['Salmiya', false],
])('%p counts as a location: %p', (location, expected) => {
  expect(hasLocation(location)).toBe(expected);
  const state = { location: { selectedLocation: location as typeof HOME } };
  expect(selectSelectedLocation(state)).toBe(expected ? location : null);
});

it('starts with no location', () => {
  expect(LocationReducer(undefined, { type: 'init' })).toEqual(initialLocationState);
});
