import { Alert } from 'react-native';

import type { AlertButton, AlertService } from './types';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}

// The system draws its own dialogs.
export function AlertHost() {
  return null;
}

export const alertService = { showAlert, AlertHost } satisfies AlertService;
