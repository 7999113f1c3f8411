import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

/** Dark icons on Android's light screens; iOS picks them from the screen below. */
export function AppStatusBar() {
  return <StatusBar style={Platform.OS === 'android' ? 'dark' : 'auto'} />;
}
