/*
 * Drives the browser map through its layout events and its handle, and watches the two callbacks
 * it reports through. The test renderer lays nothing out by itself, so a test has to call layOut
 * before the map has a size, draws its layers or becomes ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MapHandle, Region } from './types';

// Jest resolves "./map" to the phone file; the browser build's file is taken by its full name.
const { MapView } = jest.requireActual<typeof import('./map')>('./map.tsx');

const START: Region = {
  latitude: 29.3759,
  longitude: 47.9774,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.04,
};

function renderMap() {
  const onMapReady = jest.fn();
  const onRegionChangeComplete = jest.fn();
  const ref = createRef<MapHandle>();
  render(
    <MapView
      ref={ref}
      testID="map"
      initialRegion={START}
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChangeComplete}
    />,
  );
  const layOut = () =>
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
  return { onMapReady, onRegionChangeComplete, ref, layOut };
}

describe('the web map', () => {
  it('is ready once laid out, then reports its first region, with the districts written on it', () => {
    const { onMapReady, onRegionChangeComplete, layOut } = renderMap();
    expect(onMapReady).not.toHaveBeenCalled();
    layOut();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two numbers show which callback
    // ran first.
    expect(onMapReady.mock.invocationCallOrder[0]).toBeLessThan(
      onRegionChangeComplete.mock.invocationCallOrder[0],
    );
    expect(onRegionChangeComplete.mock.calls[0][0]).toMatchObject({
      latitude: START.latitude,
      longitude: START.longitude,
      latitudeDelta: START.latitudeDelta,
    });
    expect(screen.getByText('Kuwait City')).toBeTruthy();
    expect(screen.getByText('Sharq')).toBeTruthy();
    // Wafra lies about 0.74 degrees south of the centre, while this view reaches only about 0.05
    // degrees down.
    expect(screen.queryByText('Wafra')).toBeNull();
    expect(screen.getByText('29.36° N')).toBeTruthy();
    expect(screen.getByText('47.98° E')).toBeTruthy();

    // A second layout, as after a resize, must not announce readiness again.
    layOut();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('animates the camera to a region and reports it once it is there', () => {
    jest.useFakeTimers();
    try {
      const { onRegionChangeComplete, ref, layOut } = renderMap();
      layOut();
      const salmiya = { ...START, latitude: 29.3339, longitude: 48.0761 };
      act(() => ref.current?.animateToRegion(salmiya, 500));
      // After 200 of 500 ms the camera is still moving, so the count stays at the one report from
      // loading.
      act(() => jest.advanceTimersByTime(200));
      expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
      // This makes 600 ms in all, past the end of the animation with room for its last frame.
      act(() => jest.advanceTimersByTime(400));
      expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
      expect(onRegionChangeComplete.mock.calls[1][0]).toMatchObject({
        latitude: 29.3339,
        longitude: 48.0761,
      });
      // The target is Salmiya's own position in the places list, so its label is now at the
      // centre.
      expect(screen.getByText('Salmiya')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
