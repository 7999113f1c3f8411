// The app itself, which the entry starts once the platform lets it (see afterPagePainted).
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import identity from '../../app.identity.json';
import { holdLaunchScreen } from '../platform/launchScreen';

export function startApp(): void {
  // The launch screen stays until the app's splash has its picture (the splash releases it).
  holdLaunchScreen();
  // Expo's native shells start "main"; the app is also registered under its own name.
  AppRegistry.registerComponent(identity.name, () => App);
  registerRootComponent(App);
}
