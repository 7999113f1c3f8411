import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkLocationPermission } from './locationPermission';
import {
  CAMERA_ANIMATION_MS,
  CAMERA_DELAY_MS,
  POSITION_REQUEST,
  regionAround,
  START_POINT,
} from './mapRegion';
import {
  LOCATION_SERVICE_MESSAGE,
  LOCATION_SERVICE_TITLE,
  useAddressLookup,
} from './useAddressLookup';
import { useGetAreasQuery } from '@/api/LocationApi';
import { Button, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { CurrentLMarkerSVG } from '@/pictures/CurrentLMarkerSVG';
import { CurrentLocationSVG } from '@/pictures/CurrentLocationSVG';
import { MarkerSVG } from '@/pictures/MarkerSVG';
import { showAlert } from '@/platform/alert';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { locationService } from '@/platform/location';
import { type MapHandle, MapView, type Region } from '@/platform/map';
import { AppFonts, Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';

export const ACCESS_DENIED = {
  title: 'Access denied',
  description: 'Location access is required for proper working of the map.',
};

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.SelectLocation>;

// The map itself draws nothing from the delivery areas, so their answer never redraws it.
const NOTHING_DRAWN = {};
const drawNothing = () => NOTHING_DRAWN;

/** The delivery point goes under a fixed pin in the middle of a map; the address follows it. */
export function SelectLocationScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const map = useRef<MapHandle>(null);
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [mapReady, setMapReady] = useState(false);
  const [initialRegion] = useState(() =>
    regionAround(START_POINT.latitude, START_POINT.longitude, getScreenSize()),
  );
  const { lookupRunning, geocodedLocation, lookUp } = useAddressLookup();
  const addressNotFound = !lookupRunning && geocodedLocation === null;
  // The address form cannot draw before it has the delivery areas: asked for while the shopper
  // picks the point, they are there when Confirm opens it (and kept while this screen is).
  useGetAreasQuery(undefined, { selectFromResult: drawNothing });

  useEffect(() => () => clearTimeout(cameraTimer.current), []);

  const moveToDevicePosition = useCallback(async () => {
    try {
      const { latitude, longitude } = await locationService.getCurrentPosition(POSITION_REQUEST);
      const target = regionAround(latitude, longitude, getScreenSize());
      clearTimeout(cameraTimer.current);
      cameraTimer.current = setTimeout(
        () => map.current?.animateToRegion(target, CAMERA_ANIMATION_MS),
        CAMERA_DELAY_MS,
      );
    } catch (error) {
      reportError(error);
      showAlert(LOCATION_SERVICE_TITLE, LOCATION_SERVICE_MESSAGE);
    }
  }, []);

  const onMapReady = useCallback(async () => {
    setMapReady(true);
    let allowed = false;
    try {
      allowed = await checkLocationPermission(locationService, () =>
        showDangerBanner(ACCESS_DENIED),
      );
    } catch (error) {
      reportError(error);
    }
    if (allowed) await moveToDevicePosition();
  }, [moveToDevicePosition]);

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      void lookUp(region.latitude, region.longitude);
    },
    [lookUp],
  );

  const confirm = () => {
    if (geocodedLocation) openRoute(navigation, AppRoutes.AddAddress, { geocodedLocation });
  };

  const bottomInset =
    insets.bottom > 0
      ? Platform.OS === 'ios'
        ? insets.bottom
        : insets.bottom + heightToDp(10)
      : heightToDp(24);

  return (
    <View style={styles.screen} testID="select-location-screen">
      <View style={styles.mapArea}>
        <MapView
          ref={map}
          testID="location-map"
          accessibilityLabel={t('Map')}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        {mapReady ? (
          <>
            <View style={styles.centreMarker} pointerEvents="none" testID="centre-marker">
              <CurrentLMarkerSVG width={undefined} height={undefined} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('MyLocation')}
              onPress={() => void moveToDevicePosition()}
              style={({ pressed }) => [styles.positionButton, pressed ? styles.pressed : null]}
              testID="my-location-button"
            >
              <CurrentLocationSVG width={widthToDp(24)} height={widthToDp(24)} />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={[styles.panel, { paddingBottom: bottomInset }]}>
        <FontedText
          text={t('DeliveringTo')}
          accessibilityRole="header"
          fontFamily={AppFonts.PoppinsSemiBold600}
          fontSize={widthToDp(16)}
          color={Colors.dark1}
        />
        <View style={styles.addressRow}>
          <View style={styles.pinArea}>
            {lookupRunning ? (
              <ActivityIndicator
                size="small"
                color={Colors.primary}
                testID="lookup-running"
                accessibilityLabel={t('Loading')}
              />
            ) : (
              <MarkerSVG width={undefined} height={undefined} />
            )}
          </View>
          <FontedText
            text={
              addressNotFound ? t('AddressNotFound') : (geocodedLocation?.formatted_address ?? '')
            }
            numberOfLines={2}
            fontSize={widthToDp(14)}
            color={addressNotFound ? Colors.gray : Colors.dark1}
            customTextStyle={styles.addressText}
            testID="geocoded-address"
            accessibilityLiveRegion="polite"
          />
        </View>
        <Button
          title={t('ConfirmEnterAddress')}
          // Only a point whose address is known can be confirmed.
          disabled={lookupRunning || geocodedLocation === null}
          onPress={confirm}
          testID="confirm-location"
        />
      </View>
    </View>
  );
}

const MARKER_WIDTH = widthToDp(48);
const MARKER_HEIGHT = heightToDp(48);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  mapArea: { flex: 1 },
  // The marker is a dot in a halo: its middle, not its bottom, marks the point being chosen.
  centreMarker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    marginLeft: -MARKER_WIDTH / 2,
    marginTop: -MARKER_HEIGHT / 2,
  },
  positionButton: {
    position: 'absolute',
    right: widthToDp(20),
    bottom: heightToDp(20),
    width: widthToDp(40),
    height: widthToDp(40),
    borderRadius: widthToDp(20),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  panel: {
    paddingTop: heightToDp(20),
    paddingHorizontal: widthToDp(20),
    backgroundColor: Colors.white,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightToDp(12),
    marginBottom: heightToDp(20),
    minHeight: heightToDp(44),
  },
  pinArea: {
    width: widthToDp(24),
    height: widthToDp(24),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: widthToDp(10),
  },
  // The address is English also in Arabic; it still starts where the reading starts.
  addressText: { flex: 1, textAlign: isRTL() ? 'right' : 'left' },
});
