import type { Region } from './types';

/** What the web map shows: a centre, the degrees of latitude from top to bottom, and its size. */
export type MapView = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  width: number;
  height: number;
};

export type Point = { x: number; y: number };

const MAX_LATITUDE = 85;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Longitude into -180..180, so a map dragged round the world keeps valid numbers. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

const clampLatitude = (latitude: number) =>
  Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));

/**
 * Degrees per pixel each way. A degree of longitude is shorter than one of latitude away from the
 * equator, so it takes more of them per pixel for streets to keep their shape.
 */
export function degreesPerPixel(view: MapView): { latitude: number; longitude: number } {
  const latitude = view.latitudeDelta / view.height;
  const shrink = Math.max(Math.cos(toRadians(clampLatitude(view.latitude))), 0.05);
  return { latitude, longitude: latitude / shrink };
}

/** The region shown, in the shape the phone map reports. */
export function regionOf(view: MapView): Region {
  const perPixel = degreesPerPixel(view);
  return {
    latitude: view.latitude,
    longitude: view.longitude,
    latitudeDelta: view.latitudeDelta,
    longitudeDelta: perPixel.longitude * view.width,
  };
}

/** Where a place lies on the drawn map, in pixels from the top left corner. */
export function pointOf(view: MapView, latitude: number, longitude: number): Point {
  const perPixel = degreesPerPixel(view);
  return {
    x: view.width / 2 + wrapLongitude(longitude - view.longitude) / perPixel.longitude,
    y: view.height / 2 - (latitude - view.latitude) / perPixel.latitude,
  };
}

/** The view after the shopper's finger moved the map by (dx, dy) pixels. */
export function panBy(view: MapView, dx: number, dy: number): MapView {
  const perPixel = degreesPerPixel(view);
  return {
    ...view,
    latitude: clampLatitude(view.latitude + dy * perPixel.latitude),
    longitude: wrapLongitude(view.longitude - dx * perPixel.longitude),
  };
}

/** The view part of the way (0..1) from one view to another, along the shorter way round. */
export function between(from: MapView, to: MapView, progress: number): MapView {
  const lngStep = wrapLongitude(to.longitude - from.longitude);
  return {
    ...to,
    latitude: from.latitude + (to.latitude - from.latitude) * progress,
    longitude: wrapLongitude(from.longitude + lngStep * progress),
    latitudeDelta: from.latitudeDelta + (to.latitudeDelta - from.latitudeDelta) * progress,
  };
}

const NICE_STEPS = [1, 2, 5];

/** A round grid spacing that gives about `lines` lines across `span` degrees. */
export function gridStep(span: number, lines = 5): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const rough = span / lines;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = NICE_STEPS.map((n) => n * magnitude).find((candidate) => candidate >= rough);
  return step ?? 10 * magnitude;
}

/** The multiples of `step` between `from` and `to`. */
export function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  const first = Math.ceil(from / step);
  const last = Math.floor(to / step);
  for (let n = first; n <= last && values.length < 200; n += 1) {
    values.push(Number((n * step).toFixed(10)));
  }
  return values;
}

/** Decimals a grid label needs to tell its lines apart. */
export function labelDecimals(step: number): number {
  return Math.max(0, Math.min(6, Math.ceil(-Math.log10(step) - 1e-9)));
}

export function formatLatitude(latitude: number, decimals: number): string {
  const hemisphere = latitude < 0 ? 'S' : 'N';
  return `${Math.abs(latitude).toFixed(decimals)}° ${hemisphere}`;
}

export function formatLongitude(longitude: number, decimals: number): string {
  const hemisphere = longitude < 0 ? 'W' : 'E';
  return `${Math.abs(longitude).toFixed(decimals)}° ${hemisphere}`;
}

/** The view that shows a region at the given size; the region's latitude span sets the scale. */
export function viewOf(region: Region, width: number, height: number): MapView {
  return {
    latitude: clampLatitude(region.latitude),
    longitude: wrapLongitude(region.longitude),
    latitudeDelta: region.latitudeDelta > 0 ? region.latitudeDelta : 0.0922,
    width,
    height,
  };
}
