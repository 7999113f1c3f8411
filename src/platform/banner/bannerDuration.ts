/** How long a banner stays, in milliseconds. */
export const BANNER_DURATION_MS = 3000;
