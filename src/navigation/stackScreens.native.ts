// Phones have every screen in the app's one bundle.
export { AlertHost } from '@/components/AlertHost';
export * from './catalogueScreens';
export * from './laterScreens';
export * from './tabScreens';

// Nothing to fetch ahead on a phone.
export function fetchLaterCode(): void {}
