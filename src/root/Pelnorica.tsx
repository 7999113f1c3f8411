import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppStatusBar } from './AppStatusBar';
import { useBackgroundFlows } from './useBackgroundFlows';
import { WithSplashScreen } from './WithSplashScreen';
import { useAddressBarFollows } from '../navigation/addressBar';
import { AppNavigator, wantsGallery } from '../navigation/AppNavigator';
import { linking } from '../navigation/linking';
import { navigationTheme } from '../navigation/navigationTheme';
import type { AppStackParamList } from '../navigation/routes';
import { AlertHost } from '../navigation/stackScreens';
import { usePendingAlert } from '../platform/alert';
import { BannerHost } from '../platform/banner';
import type { RoutingInstrumentation } from '../platform/errorReporter';
import { enableSoftInputHandling } from '../platform/softInput';
import { useAppFonts } from '../theme';

export const APP_READY_DELAY_MS = 3000;
/** How long past the splash timer the first screen waits for the fonts before using the system face. */
export const FONT_WAIT_MS = 1500;

type Props = { routingInstrumentation: RoutingInstrumentation };

/** The dialog host, drawn while a dialog waits (phones show the system's own: never). */
function Alerts() {
  return usePendingAlert() ? <AlertHost /> : null;
}

/** The root component: splash, soft-input handling, status bar, navigation and banners. */
export function Pelnorica({ routingInstrumentation }: Props) {
  const [timerDone, setTimerDone] = useState(false);
  const [fontWaitOver, setFontWaitOver] = useState(false);
  const fontsReady = useAppFonts();
  const navigationRef = useNavigationContainerRef<AppStackParamList>();

  useEffect(() => {
    enableSoftInputHandling();
    const timer = setTimeout(() => setTimerDone(true), APP_READY_DELAY_MS);
    const fontWait = setTimeout(() => setFontWaitOver(true), APP_READY_DELAY_MS + FONT_WAIT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(fontWait);
    };
  }, []);

  useBackgroundFlows(navigationRef);
  const linked = !wantsGallery();
  useAddressBarFollows(navigationRef, linked);

  // The content waits a little for the fonts (normally ready long before the timer), but they never
  // hold the splash: past the wait it draws in the system face, and the fonts apply on arrival.
  const isAppReady = timerDone && (fontsReady || fontWaitOver);

  return (
    <WithSplashScreen isAppReady={isAppReady}>
      <AppStatusBar />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        // The gallery is reached by its own query, outside the app's addresses.
        linking={linked ? linking : undefined}
        onReady={() => routingInstrumentation.registerNavigationContainer(navigationRef)}
      >
        <AppNavigator />
        <BannerHost />
        <Alerts />
      </NavigationContainer>
    </WithSplashScreen>
  );
}
