/** Notification permission as the push service reports it; above 0 is some granted form. */
export const PushPermission = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
