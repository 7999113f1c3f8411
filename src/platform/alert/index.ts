/** Confirmation dialogs. Phones: the system alert; web: a queue the app draws (AlertHost). */
export type { AlertButton, AlertButtonStyle, AlertService, PendingAlert } from './types';
export { alertService, answerAlert, showAlert, usePendingAlert } from './alert';
