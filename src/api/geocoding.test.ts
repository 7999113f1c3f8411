import { configure, getConfig } from './config';
import {
  plainDecimal,
  readGeocodeAnswer,
  reverseGeocode,
  reverseGeocodeAddress,
} from './geocoding';
import { setUpSandboxShop } from '../test/sandboxShop';

const shop = setUpSandboxShop();
const GEOCODE = '/maps/api/geocode/json';

beforeEach(() => shop.control().reset());

describe('the lookup address', () => {
  it('asks with latlng, key and language=en, in that order', () => {
    const address = new URL(reverseGeocodeAddress(29.3339, 48.0761));
    expect(`${address.origin}${address.pathname}`).toBe(getConfig().GEOCODING_URL);
    expect([...address.searchParams.keys()]).toEqual(['latlng', 'key', 'language']);
    expect(address.searchParams.get('latlng')).toBe('29.3339,48.0761');
    expect(address.searchParams.get('key')).toBe(shop.sandbox().geocodingKey);
    expect(address.searchParams.get('language')).toBe('en');
  });

  it.each([
    [29.3339, '29.3339'],
    [48, '48'],
    [-0.00000001, '0'],
    [0.0000001, '0.0000001'],
    [29.123456789, '29.1234568'],
    [-47.5, '-47.5'],
  ])('writes %p as the plain decimal %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('reverse geocoding against the sandbox', () => {
  it('finds the address of a point in Salmiya, with its plus code and its point', async () => {
    const answer = await reverseGeocode(29.3339, 48.0761);
    expect(answer.kind).toBe('found');
    if (answer.kind !== 'found') return;
    expect(answer.result.formatted_address).toMatch(/^\w{4}\+\w{2}, Salmiya, Kuwait$/);
    expect(answer.result.geometry.location).toEqual({ lat: 29.3339, lng: 48.0761 });
    const [request] = await shop.control().requests(GEOCODE);
    expect(request.query).toMatchObject({ latlng: '29.3339,48.0761', language: 'en' });
  });

  it('gives the refusal of a wrong key as an answer with its message', async () => {
    const previous = getConfig().GOOGLE_GEOCODING_API_KEY;
    configure({ GOOGLE_GEOCODING_API_KEY: 'not-the-key' });
    try {
      await expect(reverseGeocode(29.3339, 48.0761)).resolves.toEqual({
        kind: 'refused',
        message: 'The provided API key is invalid.',
      });
    } finally {
      configure({ GOOGLE_GEOCODING_API_KEY: previous });
    }
  });

  it.each([
    ['a point with no address (the open sea)', {}, 25.5, 55],
    ['an HTML page', { kind: 'nonjson' as const }, 29.3339, 48.0761],
    ['a server error', { kind: 'http500' as const }, 29.3339, 48.0761],
    ['a dropped connection', { kind: 'drop' as const }, 29.3339, 48.0761],
    [
      'a result without geometry',
      {
        kind: 'json' as const,
        body: { status: 'OK', results: [{ formatted_address: 'Salmiya, Kuwait' }] },
      },
      29.3339,
      48.0761,
    ],
  ])('fails on %s', async (_case, fault, latitude, longitude) => {
    if ('kind' in fault) await shop.control().addFault({ route: GEOCODE, ...fault });
    await expect(reverseGeocode(latitude, longitude)).rejects.toThrow();
  });

  it('does not ask for a point without numbers', async () => {
    await expect(reverseGeocode(Number.NaN, 48)).rejects.toThrow();
    expect(await shop.control().requests(GEOCODE)).toHaveLength(0);
  });
});

describe('reading an answer', () => {
  const point = { location: { lat: 29.3, lng: 48 } };
  it.each([
    ['not an object', 'OK'],
    ['no results list', { status: 'OK' }],
    ['an empty list', { status: 'ZERO_RESULTS', results: [] }],
    ['a first result that is no record', { results: ['Salmiya'] }],
    ['an address that is not text', { results: [{ formatted_address: 7, geometry: point }] }],
    [
      'a point as text',
      { results: [{ formatted_address: 'x', geometry: { location: { lat: '29', lng: '48' } } }] },
    ],
  ])('rejects %s', (_case, body) => {
    expect(() => readGeocodeAnswer(body)).toThrow();
  });

  it('takes only the first result, as received', () => {
    const first = { formatted_address: 'A', geometry: point, place_id: 'p1' };
    expect(
      readGeocodeAnswer({ results: [first, { formatted_address: 'B', geometry: point }] }),
    ).toEqual({
      kind: 'found',
      result: first,
    });
  });
});
