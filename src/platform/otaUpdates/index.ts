/** Over-the-air updates and app restart. */
export { OtaUpdatesWrapper, restartApp } from './otaUpdates';
