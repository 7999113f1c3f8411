import {
  between,
  formatLatitude,
  formatLongitude,
  gridStep,
  gridValues,
  labelDecimals,
  type MapView,
  panBy,
  pointOf,
  regionOf,
  viewOf,
  wrapLongitude,
} from './webMapGeometry';

const KUWAIT: MapView = {
  latitude: 29.3759,
  longitude: 47.9774,
  latitudeDelta: 0.0922,
  width: 390,
  height: 600,
};

describe('the web map geometry', () => {
  it('reports the region in the phone map shape, wider in longitude away from the equator', () => {
    const region = regionOf(KUWAIT);
    expect(region).toMatchObject({ latitude: 29.3759, longitude: 47.9774, latitudeDelta: 0.0922 });
    const squareDegrees = (0.0922 * 390) / 600;
    expect(region.longitudeDelta).toBeCloseTo(
      squareDegrees / Math.cos((29.3759 * Math.PI) / 180),
      6,
    );
  });

  it('puts the centre in the middle, north up and east right', () => {
    expect(pointOf(KUWAIT, KUWAIT.latitude, KUWAIT.longitude)).toEqual({ x: 195, y: 300 });
    const northEast = pointOf(KUWAIT, KUWAIT.latitude + 0.01, KUWAIT.longitude + 0.01);
    expect(northEast.x).toBeGreaterThan(195);
    expect(northEast.y).toBeLessThan(300);
  });

  it('moves the map with the finger: what was under it stays under it', () => {
    const salmiya = { latitude: 29.3339, longitude: 48.0761 };
    const before = pointOf(KUWAIT, salmiya.latitude, salmiya.longitude);
    const moved = panBy(KUWAIT, -120, 80);
    const after = pointOf(moved, salmiya.latitude, salmiya.longitude);
    expect(after.x).toBeCloseTo(before.x - 120, 0);
    expect(after.y).toBeCloseTo(before.y + 80, 0);
  });

  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [-180, -180],
    [540, 180],
    [47.9, 47.9],
  ])('wraps longitude %p to %p', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });

  it('keeps latitude on the map when dragged past the poles, and takes the short way round', () => {
    expect(panBy({ ...KUWAIT, latitude: 84 }, 0, 1e6).latitude).toBe(85);
    const halfway = between({ ...KUWAIT, longitude: 179 }, { ...KUWAIT, longitude: -179 }, 0.5);
    expect(Math.abs(halfway.longitude)).toBeCloseTo(180, 6);
  });

  it.each([
    [0.0922, 0.02, 2],
    [1, 0.2, 1],
    [0.01, 0.002, 3],
    [30, 10, 0],
  ])('spans %p degrees with a grid every %p, labelled with %p decimals', (span, step, decimals) => {
    expect(gridStep(span)).toBeCloseTo(step, 10);
    expect(labelDecimals(gridStep(span))).toBe(decimals);
  });

  it('draws grid lines on round values and labels them with their hemisphere', () => {
    expect(gridValues(29.33, 29.42, 0.02)).toEqual([29.34, 29.36, 29.38, 29.4, 29.42]);
    expect(formatLatitude(29.36, 2)).toBe('29.36° N');
    expect(formatLatitude(-3.5, 1)).toBe('3.5° S');
    expect(formatLongitude(47.98, 2)).toBe('47.98° E');
    expect(formatLongitude(-0.5, 1)).toBe('0.5° W');
  });

  it('falls back to the usual span for a region without one', () => {
    expect(
      viewOf({ latitude: 29, longitude: 48, latitudeDelta: 0, longitudeDelta: 0 }, 100, 100)
        .latitudeDelta,
    ).toBe(0.0922);
  });
});
