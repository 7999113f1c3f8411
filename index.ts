// The gesture system must be set up before any navigation code loads (on phones; the web build
// loads it later, with the only part that uses it).
import './src/platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import identity from './app.identity.json';
import { holdLaunchScreen } from './src/platform/launchScreen';
import { App } from './src/root/App';

// The launch screen stays until the app's splash has its picture (the splash releases it).
holdLaunchScreen();

// Expo's native shells start "main"; the app is also registered under its own name.
AppRegistry.registerComponent(identity.name, () => App);
registerRootComponent(App);
