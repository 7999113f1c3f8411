/*
 * Draws a draggable map without tiles. The region in state and the measured size together give a
 * frame, from which grid lines and place names are positioned. Drags and camera animations both
 * compute new frames, pass them to show while moving, and end in settle, which also reports the
 * region. Until the first layout there is no frame, so a spinner is shown and the map is not
 * ready. The handlers share refs for the newest frame and callbacks, the running animation and the
 * drag's starting frame.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { isRTL } from '../layoutDirection';
import { MAP_PLACES } from './places';
import type { MapViewComponent, MapViewProps, Region } from './types';
import {
  between,
  degreesPerPixel,
  formatLatitude,
  formatLongitude,
  gridStep,
  gridValues,
  labelDecimals,
  type MapView as MapFrame,
  panBy,
  pointOf,
  regionOf,
  viewOf,
} from './webMapGeometry';

/**
 * Slow at both ends and fastest in the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875, so the two halves meet without a jump.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

type Size = { width: number; height: number };

/**
 * The browser's map: a grid with its latitudes and longitudes and the names of the districts at
 * their places, dragged by mouse or finger. No tiles, so it needs nothing from the internet.
 */
export function MapView({
  ref,
  initialRegion,
  onMapReady,
  onRegionChangeComplete,
  style,
  testID,
  accessibilityLabel,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [region, setRegion] = useState<Region>(initialRegion);
  // Derived on each render, so a resize fits the same region to the new size without touching the
  // region state.
  const frame: MapFrame | null = size ? viewOf(region, size.width, size.height) : null;

  // Gesture and animation handlers outlive renders; they read the latest values from here.
  const latest = useRef({ frame, onMapReady, onRegionChangeComplete });
  // Refreshed on every render, so a handler made once still calls the callbacks passed last.
  latest.current = { frame, onMapReady, onRegionChangeComplete };
  // The frame as it was when the finger went down; null while no drag is under way.
  const dragStart = useRef<MapFrame | null>(null);
  const animation = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const ready = useRef(false);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);
  // The effect hands stopAnimation back as its cleanup, so a pending frame is cancelled on unmount
  // and cannot call the callbacks afterwards.
  useEffect(() => stopAnimation, [stopAnimation]);

  const show = useCallback((next: MapFrame) => {
    // Written at once, without waiting for the render that setRegion brings, so a drag or
    // animation starting in between begins from the frame last shown.
    latest.current.frame = next;
    setRegion(regionOf(next));
  }, []);
  // The end of a movement: unlike show, it tells the screen. Calling it for every step would flood
  // onRegionChangeComplete.
  const settle = useCallback(
    (next: MapFrame) => {
      show(next);
      latest.current.onRegionChangeComplete?.(regionOf(next));
    },
    [show],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs = 500) {
        const from = latest.current.frame;
        // A new move replaces the running one, which ends where it is without being reported.
        stopAnimation();
        // Without a size nothing can be animated. The target becomes the region, and the first
        // layout reports it.
        if (!from) {
          setRegion(target);
          return;
        }
        const to = viewOf(target, from.width, from.height);
        // Written as a negation so that NaN is caught along with zero and negative durations; the
        // division below needs a positive number.
        if (!(durationMs > 0)) {
          settle(to);
          return;
        }
        const startedAt = Date.now();
        const step = () => {
          // Based on elapsed time, not on a count of frames, so slow drawing skips steps but does
          // not lengthen the move. With 200 of 500 ms gone, progress is 0.4 and eases to 0.32.
          const progress = Math.min(1, (Date.now() - startedAt) / durationMs);
          if (progress >= 1) {
            animation.current = null;
            // Ends on the target frame itself, so no rounding from the interpolation remains in
            // the reported region.
            settle(to);
            return;
          }
          show(between(from, to, ease(progress)));
          animation.current = requestAnimationFrame(step);
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [settle, show, stopAnimation],
  );

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Once a drag has begun, a surrounding view such as a scroller is refused when it asks to
        // take the gesture over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // Stopping first matters: a later animation step would move the map away from under the
          // finger.
          stopAnimation();
          dragStart.current = latest.current.frame;
        },
        onPanResponderMove: (_event, gesture) => {
          // dx and dy count from the start of the gesture, so they are applied to the starting
          // frame. Adding them to the last shown frame would count earlier movement again.
          if (dragStart.current) show(panBy(dragStart.current, gesture.dx, gesture.dy));
        },
        onPanResponderRelease: (_event, gesture) => {
          const start = dragStart.current;
          dragStart.current = null;
          if (!start) return;
          // A press without movement changes nothing, so no region is reported.
          if (gesture.dx === 0 && gesture.dy === 0) return;
          settle(panBy(start, gesture.dx, gesture.dy));
        },
        // The gesture can still be taken away by force; the map then rests where the drag left it
        // and reports that, as on release.
        onPanResponderTerminate: (_event, gesture) => {
          const start = dragStart.current;
          dragStart.current = null;
          if (start && (gesture.dx !== 0 || gesture.dy !== 0)) {
            settle(panBy(start, gesture.dx, gesture.dy));
          }
        },
      }),
    [settle, show, stopAnimation],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A hidden element can be laid out with zero size, which gives no usable frame; the map waits
    // for a real one.
    if (!(width > 0 && height > 0)) return;
    setSize({ width, height });
    // Later layouts only store the new size; the ready and first-region reports come once per
    // mount.
    if (ready.current) return;
    // Loaded: ready first, then the first region comes to rest, as on the phone map.
    ready.current = true;
    const first = viewOf(region, width, height);
    // The new size has not been rendered yet, so the frame is stored by hand. A screen that calls
    // animateToRegion from onMapReady then finds a frame to start from.
    latest.current.frame = first;
    latest.current.onMapReady?.();
    latest.current.onRegionChangeComplete?.(regionOf(first));
  };

  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      style={[styles.map, webOnly, style]}
      onLayout={onLayout}
      {...panResponder.panHandlers}
    >
      {frame ? <MapLayers frame={frame} /> : <ActivityIndicator style={styles.loading} />}
    </View>
  );
}

MapView satisfies MapViewComponent;

function MapLayers({ frame }: { frame: MapFrame }) {
  const perPixel = degreesPerPixel(frame);
  const halfHeight = (frame.height / 2) * perPixel.latitude;
  const halfWidth = (frame.width / 2) * perPixel.longitude;
  const latStep = gridStep(frame.latitudeDelta);
  // One step serves both directions, so the lines are equally many degrees apart each way and
  // share the same label decimals.
  const lngStep = latStep;
  const latitudes = gridValues(frame.latitude - halfHeight, frame.latitude + halfHeight, latStep);
  const longitudes = gridValues(frame.longitude - halfWidth, frame.longitude + halfWidth, lngStep);
  const decimals = labelDecimals(latStep);
  const rtl = isRTL();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {latitudes.map((latitude) => {
        // Only y is used for a latitude line, so the centre longitude merely fills the argument;
        // the longitude lines do the reverse.
        const { y } = pointOf(frame, latitude, frame.longitude);
        return (
          <View key={`lat${latitude}`} style={[styles.row, { top: y }]}>
            <View style={styles.horizontalLine} />
            <Text style={styles.latitudeLabel}>{formatLatitude(latitude, decimals)}</Text>
          </View>
        );
      })}
      {longitudes.map((longitude) => {
        const { x } = pointOf(frame, frame.latitude, longitude);
        return (
          <View key={`lng${longitude}`} style={[styles.column, { left: x }]}>
            <View style={styles.verticalLine} />
            <Text style={styles.longitudeLabel}>{formatLongitude(longitude, decimals)}</Text>
          </View>
        );
      })}
      {MAP_PLACES.map((place) => {
        const { x, y } = pointOf(frame, place.latitude, place.longitude);
        // Places are dropped only well outside the view, so a name slides out at the edge instead
        // of vanishing. On a map 390 wide, x from -120 to 510 is kept, and the map's hidden
        // overflow clips what sticks out.
        if (x < -PLACE_WIDTH || x > frame.width + PLACE_WIDTH) return null;
        if (y < -20 || y > frame.height + 20) return null;
        return (
          <View
            key={place.name}
            style={[styles.place, { left: x - PLACE_WIDTH / 2, top: y - DOT / 2 }]}
          >
            <View style={styles.dot} />
            <Text style={styles.placeName} numberOfLines={1}>
              {rtl ? place.nameAr : place.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Used both as the label's width and, halved, to centre it on its point. With the dot's half
 * height taken off the top, the dot's centre lands on the position itself.
 */
const PLACE_WIDTH = 120;
const DOT = 6;

// Browser-only looks: a hand while dragging, and no text selection under the drag.
const webOnly = { cursor: 'grab', userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  map: { backgroundColor: '#F1EEE6', overflow: 'hidden' },
  loading: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, height: 1 },
  horizontalLine: { height: 1, backgroundColor: '#DCD6C8' },
  latitudeLabel: {
    position: 'absolute',
    left: 4,
    bottom: 2,
    fontSize: 10,
    color: '#8C8573',
  },
  column: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  verticalLine: { flex: 1, width: 1, backgroundColor: '#DCD6C8' },
  longitudeLabel: {
    position: 'absolute',
    top: 4,
    left: 3,
    width: 70,
    fontSize: 10,
    color: '#8C8573',
  },
  place: { position: 'absolute', width: PLACE_WIDTH, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#A39A84',
  },
  placeName: {
    marginTop: 2,
    fontSize: 12,
    fontWeight: '600',
    color: '#5E5747',
    textAlign: 'center',
  },
});
