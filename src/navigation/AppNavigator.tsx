import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

export const AppRoutes = { Home: 'Home', Gallery: 'Gallery' } as const;

export type AppStackParamList = { [AppRoutes.Home]: undefined; [AppRoutes.Gallery]: undefined };

const Stack = createNativeStackNavigator<AppStackParamList>();

// The component gallery exists only in development builds; release bundles leave it out.
const GalleryScreen: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../dev/GalleryScreen').GalleryScreen
  : null;

function wantsGallery(): boolean {
  return (
    GalleryScreen !== null &&
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    new URLSearchParams(window.location.search).has('gallery')
  );
}

function HomeScreen() {
  return (
    <View testID="first-screen" style={styles.screen}>
      <Text style={styles.title}>Pelnorica</Text>
    </View>
  );
}

/** The app's stack; its lowest screen is the first one a shopper sees. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={wantsGallery() ? AppRoutes.Gallery : AppRoutes.Home}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name={AppRoutes.Home} component={HomeScreen} />
      {GalleryScreen ? <Stack.Screen name={AppRoutes.Gallery} component={GalleryScreen} /> : null}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 24 },
});
