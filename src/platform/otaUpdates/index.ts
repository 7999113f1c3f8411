import { otaUpdates } from './otaUpdates';

export type { OtaUpdates } from './types';
export { otaUpdates };

export const { OtaUpdatesWrapper } = otaUpdates;

export function restartApp(): Promise<void> {
  return otaUpdates.restartApp();
}
