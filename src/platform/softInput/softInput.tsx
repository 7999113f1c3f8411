import type { ReactNode } from 'react';

// Browsers keep the focused input in view themselves.
export function enableSoftInputHandling(): void {}
export function setSoftInputEnabled(_value: boolean): void {}
export function SoftInputProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
