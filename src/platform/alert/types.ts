export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of a confirmation dialog; pressing any button closes the dialog first. */
export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** A dialog asked for and not yet answered. */
export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

/** The app's confirmation dialogs: a title, a message and the buttons, in the order given. */
export type AlertService = {
  /** Without buttons the dialog has a single "OK" that only closes it. */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /**
   * The dialog the app must draw itself, first asked first: always none where the system draws
   * its own dialogs.
   */
  usePendingAlert(): PendingAlert | undefined;
  /** Closes the dialog, then runs the button's action (which may ask for the next dialog). */
  answerAlert(alert: PendingAlert, button: AlertButton): void;
};
