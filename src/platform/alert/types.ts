import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of a confirmation dialog; pressing any button closes the dialog first. */
export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** The app's confirmation dialogs: a title, a message and the buttons, in the order given. */
export type AlertService = {
  /** Without buttons the dialog has a single "OK" that only closes it. */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Draws the dialogs where the platform has no system dialog; mounted once at the root. */
  AlertHost: ComponentType;
};
