import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { PROVIDER_GOOGLE, type Region as NativeRegion } from 'react-native-maps';

import type { MapViewComponent, MapViewProps, Region } from './types';

// The library hands out its own region object; screens get only the four numbers.
function toRegion({ latitude, longitude, latitudeDelta, longitudeDelta }: NativeRegion): Region {
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** Google's map: no own-position dot and no my-location button (the screen draws its own). */
export function MapView({
  ref,
  initialRegion,
  onMapReady,
  onRegionChangeComplete,
  style,
  testID,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsMyLocationButton={false}
      loadingEnabled
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(toRegion(region))}
    />
  );
}

MapView satisfies MapViewComponent;
