// Phones have every screen in the app's one bundle.
export * from './laterScreens';
