import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationTheme } from '../navigation/navigationTheme';
import { BannerHost } from '../platform/banner';
import type { RoutingInstrumentation } from '../platform/errorReporter';
import { enableSoftInputHandling } from '../platform/softInput';
import { useAppFonts } from '../theme';
import { useBackgroundFlows } from './useBackgroundFlows';
import { WithSplashScreen } from './WithSplashScreen';

export const APP_READY_DELAY_MS = 3000;

type Props = { routingInstrumentation: RoutingInstrumentation };

/** The root component: splash, soft-input handling, status bar, navigation and banners. */
export function Pelnorica({ routingInstrumentation }: Props) {
  const [timerDone, setTimerDone] = useState(false);
  const fontsReady = useAppFonts();
  const navigationRef = useNavigationContainerRef();

  useEffect(() => {
    enableSoftInputHandling();
    const timer = setTimeout(() => setTimerDone(true), APP_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useBackgroundFlows();

  // No text may be drawn in a fallback face: the content waits for the fonts as well (they are
  // normally ready long before the timer; a failed load does not hold it back).
  const isAppReady = timerDone && fontsReady;

  return (
    <WithSplashScreen isAppReady={isAppReady}>
      <StatusBar style={Platform.OS === 'android' ? 'dark' : 'auto'} />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={() => routingInstrumentation.registerNavigationContainer(navigationRef)}
      >
        <AppNavigator />
        <BannerHost />
        <AlertHost />
      </NavigationContainer>
    </WithSplashScreen>
  );
}
