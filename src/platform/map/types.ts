import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the world a map shows: its centre and how many degrees it spans each way. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** What a screen can do with a drawn map. */
export type MapHandle = {
  /** Moves the camera to the region in an animation of `durationMs`. */
  animateToRegion(region: Region, durationMs?: number): void;
};

/**
 * The map view, in the app's words. Phones: Google's map through react-native-maps; web: a map of
 * our own that a shopper drags, with the same events and the same region shape.
 */
export type MapViewProps = {
  ref?: Ref<MapHandle>;
  /** Where the map starts. */
  initialRegion: Region;
  /** The map has loaded and can be moved. */
  onMapReady?: () => void;
  /** The shown region has come to rest (after loading, a drag or a camera move). */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;
