/*
 * Checks the two steps between the map picker and the add request: reading a point out of a
 * geocoding result, and building the request body from the form values and that point. The shared
 * values and point are a complete, valid address, and each case changes just the part it is about.
 */
import { type AddressFormValues, mapPointOf, newAddressBody } from './newAddressBody';
import type { GeocodedLocation } from '@/navigation/routes';

/**
 * The blanks around "Home" are there to show that the text is trimmed; floor and apartment are the
 * parts a shopper may leave empty.
 */
const VALUES: AddressFormValues = {
  saveAs: ' Home ',
  area: { id: 4, name: 'Salmiya', label: 'Salmiya' },
  block: '10',
  street: 'Salem Al-Mubarak St',
  house: '14',
  floor: '',
  apartment: '',
};
const POINT = { address: 'Salmiya, Kuwait', latitude: 29.3339, longitude: 48.0761 };

describe('mapPointOf', () => {
  const geometry = { location: { lat: 29.3339, lng: 48.0761 } };
  it('takes the address and the point of a geocoding result', () => {
    expect(mapPointOf({ formatted_address: 'Salmiya, Kuwait', geometry, place_id: 'x' })).toEqual(
      POINT,
    );
  });

  // Each of these lacks something the shop needs, and a single missing part is enough to reject
  // the whole location. The coordinates given as text need the cast because the type does not
  // allow them.
  it.each<[string, GeocodedLocation | undefined]>([
    ['no location at all', undefined],
    ['no geometry', { formatted_address: 'Salmiya, Kuwait' }],
    [
      'a point without lng',
      { formatted_address: 'Salmiya, Kuwait', geometry: { location: { lat: 29 } } },
    ],
    [
      'a point as text',
      {
        formatted_address: 'x',
        geometry: { location: { lat: '29', lng: '48' } },
      } as unknown as GeocodedLocation,
    ],
    ['an address that was only a plus code', { formatted_address: '', geometry }],
    ['no address', { geometry }],
  ])('counts %s as no location', (_case, location) => {
    expect(mapPointOf(location)).toBeNull();
  });
});

describe('newAddressBody', () => {
  it('sends the first address of a customer as the default, with empty optional parts', () => {
    // Also shows the renaming from form fields to request fields, such as `saveAs` to
    // `address_label` and `house` to `house_no`.
    expect(
      newAddressBody(VALUES, { point: POINT, customerId: 22, hasSavedAddress: false }),
    ).toEqual({
      customer_id: 22,
      latitude: 29.3339,
      longitude: 48.0761,
      address: 'Salmiya, Kuwait',
      address_label: 'Home',
      area_id: 4,
      block: '10',
      street: 'Salem Al-Mubarak St',
      house_no: '14',
      floor_no: '',
      apartment_no: '',
      defaultflag: 1,
    });
  });

  it.each([
    ['a further address is not the default', true, 0],
    ['an address whose list has not arrived is the default', false, 1],
  ])('%s', (_case, hasSavedAddress, defaultflag) => {
    // The flag is a number, 0 or 1, not a boolean, and follows from `hasSavedAddress` alone.
    expect(
      newAddressBody(VALUES, { point: POINT, customerId: 22, hasSavedAddress }).defaultflag,
    ).toBe(defaultflag);
  });

  it('sends the area id as the shop gave it, and nothing for a signed-out shopper', () => {
    const body = newAddressBody(
      { ...VALUES, area: { id: '4', name: 'Salmiya' } },
      { point: POINT, customerId: undefined, hasSavedAddress: false },
    );
    expect(body.area_id).toBe('4');
    // Looks at the serialized body because JSON leaves out keys whose value is undefined:
    // `customer_id` is still a key of the object but disappears from the text that is sent.
    expect(JSON.stringify(body)).not.toMatch(/customer_id|undefined|NaN/);
  });
});
