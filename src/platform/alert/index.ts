/** Confirmation dialogs. Phones: the system alert; web: a dialog of our own drawn by AlertHost. */
export type { AlertButton, AlertButtonStyle, AlertService } from './types';
export { AlertHost, alertService, showAlert } from './alert';
