import { softInput } from './softInput';

export type { SoftInput } from './types';
export { softInput };

export const { SoftInputProvider } = softInput;

export function enableSoftInputHandling(): void {
  softInput.enableSoftInputHandling();
}

export function setSoftInputEnabled(enabled: boolean): void {
  softInput.setSoftInputEnabled(enabled);
}
