/*
 * Answers reverse geocoding requests in the format of the Google Geocoding API, using the local
 * areas table. The handler checks the key, then the coordinates, then whether the point lies in
 * the covered box, and returns at the first failure. These failures are sent with HTTP 200, so a
 * client has to read the status field in the JSON. A point inside the box gets two results, its
 * plus code and the nearest area.
 */
import { type Ctx, type Reply, type Route } from '../http';

const ALPHABET = '23456789CFGHJMPQRVWX';

/** Open Location Code (plus code) of a point, 10 digits. */
export function plusCode(lat: number, lng: number): string {
  // Shifts latitude to 0..180 and counts in steps of 1/8000 degree. The upper clamp keeps latitude
  // 90 in the topmost cell instead of one beyond it.
  let latV = Math.floor((Math.min(Math.max(lat, -90), 89.9999999) + 90) * 8000);
  // The double modulo wraps any longitude into 0..360, negatives included, so 180 and -180 give
  // the same code.
  let lngV = Math.floor(((((lng + 180) % 360) + 360) % 360) * 8000);
  let code = '';
  // Takes base-20 digits from the least significant end, putting each latitude and longitude pair
  // in front. For 29.5, 48 the counts are 956000 and 1824000, which gives 7HXCG222+22.
  for (let i = 0; i < 5; i++) {
    code = ALPHABET[latV % 20] + ALPHABET[lngV % 20] + code;
    latV = Math.floor(latV / 20);
    lngV = Math.floor(lngV / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

type AreaRow = { id: number; name: string; lat: number; lng: number };

// Rough box around Kuwait; outside it the sandbox knows no addresses.
const inKuwait = (lat: number, lng: number) =>
  lat >= 28.5 && lat <= 30.1 && lng >= 46.5 && lng <= 48.6;

function geocode(ctx: Ctx): Reply {
  const key = ctx.query.get('key');
  // A blank key is refused even if the configured key were blank too.
  if (!key || key !== ctx.app.geocodingKey) {
    return {
      status: 200,
      json: {
        error_message: 'The provided API key is invalid.',
        results: [],
        status: 'REQUEST_DENIED',
      },
    };
  }
  const latlng = ctx.query.get('latlng');
  // Accepts two plain decimals with optional spaces, such as "29.5, 48". Signs are limited to a
  // minus, and exponents do not match.
  const m = latlng ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng) : null;
  if (!latlng) {
    return {
      status: 200,
      json: {
        error_message:
          "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      },
    };
  }
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  // Malformed text and out-of-range numbers share one error. Past this point both coordinates are
  // finite and in range.
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return {
      status: 200,
      json: {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      },
    };
  }
  if (!inKuwait(lat, lng))
    return {
      status: 200,
      json: { plus_code: { global_code: plusCode(lat, lng) }, results: [], status: 'ZERO_RESULTS' },
    };
  const areas = ctx.app.db.prepare('SELECT id, name, lat, lng FROM areas').all() as AreaRow[];
  // Picks the nearest area by distance in degrees, which is used for ranking and not as a length.
  // On a tie the earlier row stays. The table needs at least one row, because reduce without a
  // start value throws on an empty array.
  const area = areas.reduce((best, a) =>
    Math.hypot(a.lat - lat, a.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? a : best,
  );
  const global = plusCode(lat, lng);
  // Drops the first four characters, so 7HXCG222+22 becomes G222+22. The short form needs the area
  // name beside it to be located.
  const local = global.slice(4);
  // Rounds to seven decimals, so longer input is not echoed back in full.
  const location = { lat: Math.round(lat * 1e7) / 1e7, lng: Math.round(lng * 1e7) / 1e7 };
  // Builds a box reaching d degrees from the requested point on each side: 0.0007 for the plus
  // code result, 0.02 for the area.
  const viewport = (d: number) => ({
    northeast: { lat: location.lat + d, lng: location.lng + d },
    southwest: { lat: location.lat - d, lng: location.lng - d },
  });
  const plus = { compound_code: `${local} ${area.name}, Kuwait`, global_code: global };
  return {
    status: 200,
    json: {
      plus_code: plus,
      results: [
        {
          address_components: [
            { long_name: local, short_name: local, types: ['plus_code'] },
            {
              long_name: area.name,
              short_name: area.name,
              types: ['political', 'sublocality', 'sublocality_level_1'],
            },
            { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
          ],
          formatted_address: `${local}, ${area.name}, Kuwait`,
          geometry: { location, location_type: 'GEOMETRIC_CENTER', viewport: viewport(0.0007) },
          place_id: `GhIJ${Buffer.from(global).toString('base64url')}`,
          plus_code: plus,
          types: ['plus_code'],
        },
        {
          address_components: [
            {
              long_name: area.name,
              short_name: area.name,
              types: ['political', 'sublocality', 'sublocality_level_1'],
            },
            { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
          ],
          formatted_address: `${area.name}, Kuwait`,
          geometry: {
            location: { lat: area.lat, lng: area.lng },
            location_type: 'APPROXIMATE',
            viewport: viewport(0.02),
          },
          place_id: `ChIJsbx-area-${area.id}`,
          types: ['political', 'sublocality', 'sublocality_level_1'],
        },
      ],
      status: 'OK',
    },
  };
}

export const geocodeRoutes: Route[] = [
  { method: 'GET', pattern: /^\/maps\/api\/geocode\/json$/, family: 'page', handler: geocode },
];
