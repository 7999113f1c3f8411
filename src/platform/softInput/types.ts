import type { ComponentType, ReactNode } from 'react';

/**
 * App-wide soft-input handling: the window is not resized when the keyboard opens, and the
 * focused input is kept above it. Search and Payment switch it off while they are shown.
 */
export type SoftInput = {
  /** Called once at start, before the first input can take focus. */
  enableSoftInputHandling(): void;
  /** Switches the lifting of the focused input off (a screen handles it itself) or on again. */
  setSoftInputEnabled(enabled: boolean): void;
  /** Wraps the whole app; the part it lifts. */
  SoftInputProvider: ComponentType<{ children: ReactNode }>;
};
