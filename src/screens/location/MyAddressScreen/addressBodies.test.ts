import { deleteBody, makeDefaultBody } from './addressBodies';
import type { SavedAddress } from '@/api/LocationApi';

const OFFICE: SavedAddress = {
  id: 2,
  customer_id: 21,
  address_label: 'Office',
  address: 'Kuwait City, Kuwait',
  latitude: 29.3762,
  longitude: 47.9779,
  area_id: 1,
  block: '3',
  street: 'Fahad Al-Salem St',
  house_no: '22',
  floor_no: '4',
  apartment_no: '12',
  defaultflag: 0,
};

describe('makeDefaultBody', () => {
  it('sends the address as it is, with defaultflag 1', () => {
    expect(makeDefaultBody(OFFICE, 21)).toEqual({
      address_id: 2,
      customer_id: 21,
      latitude: 29.3762,
      longitude: 47.9779,
      address: 'Kuwait City, Kuwait',
      address_label: 'Office',
      area_id: 1,
      block: '3',
      street: 'Fahad Al-Salem St',
      house_no: '22',
      floor_no: '4',
      apartment_no: '12',
      defaultflag: 1,
    });
  });

  it.each<[string, Partial<SavedAddress>, Record<string, unknown>]>([
    [
      'missing house, floor and apartment go as empty text',
      { house_no: undefined, floor_no: undefined, apartment_no: undefined },
      { house_no: '', floor_no: '', apartment_no: '' },
    ],
    ['parts sent as numbers go as text', { house_no: 22 as unknown as string }, { house_no: '22' }],
    [
      'ids as text stay text',
      { id: '2', customer_id: '21', area_id: '1' },
      { address_id: '2', customer_id: '21', area_id: '1' },
    ],
    [
      'a row without its owner goes for the signed-in customer',
      { customer_id: undefined },
      { customer_id: 21 },
    ],
    [
      'coordinates as text stay text',
      { latitude: '29.3762', longitude: '47.9779' },
      { latitude: '29.3762', longitude: '47.9779' },
    ],
  ])('%s', (_case, change, expected) => {
    expect(makeDefaultBody({ ...OFFICE, ...change }, 21)).toMatchObject(expected);
  });

  it('never sends "undefined", NaN or null for what the row lacks', () => {
    const sent = JSON.stringify(makeDefaultBody({ id: 5, address: 'Sharq, Kuwait' }, undefined));
    expect(sent).not.toMatch(/undefined|NaN|null/);
    expect(JSON.parse(sent)).toEqual({
      address_id: 5,
      address: 'Sharq, Kuwait',
      house_no: '',
      floor_no: '',
      apartment_no: '',
      defaultflag: 1,
    });
  });
});

describe('deleteBody', () => {
  it('names the address and the signed-in customer', () => {
    expect(deleteBody('7', 22)).toEqual({ address_id: '7', customer_id: 22 });
  });
});
