import { getConfig } from './config';
import { getRequestTimeoutMs } from './requestTimeout';
import { isRecord } from '@/utils/isRecord';

/** One result of Google's reverse geocoding, passed on as received. */
export type GeocodeResult = {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; [field: string]: unknown };
  [field: string]: unknown;
};

/** What a lookup gave: the first result, or the geocoder's refusal with its message. */
export type ReverseGeocodeAnswer =
  | { kind: 'found'; result: GeocodeResult }
  | { kind: 'refused'; message: string };

// A lookup that hangs must not keep the map picker's button disabled for good.
export const GEOCODE_TIMEOUT_MS = 20000;

/** A coordinate as a plain decimal number (never "1e-7"), at most seven decimals (about 1 cm). */
export function plainDecimal(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** The lookup's address: `latlng`, `key`, then `language`, in that order; always English. */
export function reverseGeocodeAddress(latitude: number, longitude: number): string {
  const { GEOCODING_URL, GOOGLE_GEOCODING_API_KEY } = getConfig();
  const query = [
    `latlng=${encodeURIComponent(`${plainDecimal(latitude)},${plainDecimal(longitude)}`)}`,
    `key=${encodeURIComponent(GOOGLE_GEOCODING_API_KEY)}`,
    'language=en',
  ].join('&');
  return `${GEOCODING_URL}?${query}`;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A result the app can show and save: an address text and the point as two numbers. */
export function isUsableResult(value: unknown): value is GeocodeResult {
  if (!isRecord(value) || typeof value.formatted_address !== 'string') return false;
  const { geometry } = value;
  if (!isRecord(geometry) || !isRecord(geometry.location)) return false;
  return isFiniteNumber(geometry.location.lat) && isFiniteNumber(geometry.location.lng);
}

/** Reads a geocoder answer; anything without a usable first result is an error. */
export function readGeocodeAnswer(body: unknown): ReverseGeocodeAnswer {
  if (!isRecord(body)) throw new Error('The geocoder answered without a JSON object');
  if (typeof body.error_message === 'string' && body.error_message !== '') {
    return { kind: 'refused', message: body.error_message };
  }
  const first: unknown = Array.isArray(body.results) ? body.results[0] : undefined;
  if (first === undefined) {
    throw new Error(`The geocoder found no address (${String(body.status ?? 'no status')})`);
  }
  if (!isUsableResult(first)) throw new Error('The geocoder gave a result without a usable place');
  return { kind: 'found', result: first };
}

/**
 * Asks Google's Geocoding API (or the configured stand-in) for the address of a point. Fails on no
 * connection, a body that is not JSON, or no usable result; a refusal is an answer of its own.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<ReverseGeocodeAnswer> {
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
    throw new Error('A lookup needs a point with numeric coordinates');
  }
  const controller = new AbortController();
  // Never longer than the app's limit for every request (which browser tests shorten).
  const limitMs = Math.min(GEOCODE_TIMEOUT_MS, getRequestTimeoutMs());
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(reverseGeocodeAddress(latitude, longitude), {
      signal: controller.signal,
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`The geocoder's answer is not JSON (HTTP ${response.status})`);
    }
    return readGeocodeAnswer(body);
  } finally {
    clearTimeout(timer);
  }
}
