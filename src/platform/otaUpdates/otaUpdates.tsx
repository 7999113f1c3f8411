import type { ReactNode } from 'react';

export async function restartApp(): Promise<void> {
  window.location.reload();
}

// The web build is always the latest one served.
export function OtaUpdatesWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
