import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertService } from './types';
import { AppFonts, Colors, getScreenSize, heightToDp, widthToDp } from '../../theme';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

// Dialogs wait their turn, as the system ones do: the first asked for shows first.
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

/** Closes the dialog, then runs the button's action (which may open the next dialog). */
function press(alert: PendingAlert, button: AlertButton) {
  publish(queue.filter((item) => item.id !== alert.id));
  button.onPress?.();
}

/** The browser's own confirm box cannot carry the shop's look or buttons; this one does. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const width = Math.min(getScreenSize().width - 2 * widthToDp(24), 360);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape on the web: the same as the dialog's cancel button, when it has one.
      onRequestClose={() => {
        if (cancel) press(current, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View
          testID="alert-dialog"
          accessibilityRole="alert"
          aria-modal
          aria-label={current.title}
          style={[styles.dialog, { width }]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(current, button)}
                style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' ? styles.destructive : null,
                    button.style === 'cancel' ? styles.cancelText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alertService = { showAlert, AlertHost } satisfies AlertService;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: widthToDp(16),
    paddingTop: heightToDp(20),
    paddingHorizontal: widthToDp(20),
    paddingBottom: heightToDp(8),
  },
  title: {
    fontFamily: AppFonts.PoppinsSemiBold600,
    fontSize: widthToDp(18),
    color: Colors.dark1,
  },
  message: {
    fontFamily: AppFonts.PoppinsRegular400,
    fontSize: widthToDp(14),
    lineHeight: heightToDp(21),
    color: Colors.dark3,
    marginTop: heightToDp(8),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: heightToDp(12),
  },
  button: {
    paddingVertical: heightToDp(10),
    paddingHorizontal: widthToDp(12),
    borderRadius: widthToDp(8),
    marginStart: widthToDp(4),
  },
  pressed: { backgroundColor: Colors.white2 },
  buttonText: {
    fontFamily: AppFonts.PoppinsSemiBold600,
    fontSize: widthToDp(15),
    color: Colors.primary,
  },
  cancelText: { color: Colors.dark3 },
  destructive: { color: Colors.red1 },
});
