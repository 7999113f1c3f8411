// Phones have every screen in the app's one bundle.
export * from './catalogueScreens';
export * from './laterScreens';
export * from './tabScreens';

// Nothing to fetch ahead on a phone.
export function fetchLaterCode(): void {}
