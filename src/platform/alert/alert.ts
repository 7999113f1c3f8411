import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertService, PendingAlert } from './types';

// Dialogs wait their turn, as the system ones do: the first asked for shows first. The browser's
// own confirm box cannot carry the shop's look or buttons, so the app draws them (AlertHost).
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

export function usePendingAlert(): PendingAlert | undefined {
  return useSyncExternalStore(subscribe, () => queue[0]);
}

export function answerAlert(alert: PendingAlert, button: AlertButton): void {
  publish(queue.filter((item) => item.id !== alert.id));
  button.onPress?.();
}

export const alertService = { showAlert, usePendingAlert, answerAlert } satisfies AlertService;
