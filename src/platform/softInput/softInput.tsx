import type { ReactNode } from 'react';

import type { SoftInput } from './types';

function SoftInputProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Browsers keep the focused input in view themselves.
export const softInput = {
  enableSoftInputHandling: () => undefined,
  setSoftInputEnabled: (_enabled: boolean) => undefined,
  SoftInputProvider,
} satisfies SoftInput;
