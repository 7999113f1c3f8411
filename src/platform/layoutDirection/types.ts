/**
 * The platform's right-to-left layout flag. It is read once at start and stays fixed while the app
 * runs: a change takes effect from the next start (the language switch restarts the app).
 */
export type LayoutDirection = {
  /** True when the running app is laid out right to left. */
  isRTL(): boolean;
  /** Forces right-to-left layout on or off from the next start on; the platform keeps the choice. */
  forceRTL(rtl: boolean): void;
  /** Lays the running app out in the kept direction; called once at start, before the first draw. */
  apply(): void;
};
