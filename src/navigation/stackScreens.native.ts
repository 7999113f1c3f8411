// Phones have every screen in the app's one bundle.
export * from './catalogueScreens';
export * from './laterScreens';
