import { Alert } from 'react-native';

import type { AlertButton, AlertService, PendingAlert } from './types';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}

// The system draws its own dialogs and answers them itself.
export function usePendingAlert(): PendingAlert | undefined {
  return undefined;
}

export function answerAlert(_alert: PendingAlert, _button: AlertButton): void {}

export const alertService = { showAlert, usePendingAlert, answerAlert } satisfies AlertService;
