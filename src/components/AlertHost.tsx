import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { showsFocusRing } from './focusRing';
import { FontedText } from './FontedText';
import { type AlertButton, answerAlert, usePendingAlert } from '@/platform/alert';
import { AppFonts, Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';

// The shared text, so that Arabic dialogs draw in the Arabic face and in the layout's direction.

function buttonColor(button: AlertButton) {
  if (button.style === 'destructive') return Colors.red1;
  if (button.style === 'cancel') return Colors.dark3;
  return Colors.primary;
}

/** One button of the dialog; a keyboard focus shows in the button's colour, not the browser's. */
function AlertChoice({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const [ringShown, setRingShown] = useState(false);
  const color = buttonColor(button);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      onFocus={(event) => setRingShown(showsFocusRing(event))}
      onBlur={() => setRingShown(false)}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : null,
        styles.noFocusRing,
        ringShown ? [styles.focusRing, { outlineColor: color }] : null,
      ]}
    >
      <FontedText
        text={button.text}
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(15)}
        color={color}
      />
    </Pressable>
  );
}

/**
 * Draws the confirmation dialogs the platform leaves to the app (the web build), one at a time;
 * draws nothing where the system shows its own. Mounted once at the root.
 */
export function AlertHost() {
  const current = usePendingAlert();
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
        if (cancel) answerAlert(current, cancel);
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
          <FontedText
            accessibilityRole="header"
            text={current.title}
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(18)}
            color={Colors.dark1}
          />
          {current.message ? (
            <FontedText
              text={current.message}
              fontSize={widthToDp(14)}
              color={Colors.dark3}
              customTextStyle={styles.message}
            />
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <AlertChoice
                key={`${index}-${button.text}`}
                button={button}
                onPress={() => answerAlert(current, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
  message: {
    lineHeight: heightToDp(21),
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
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0 },
  focusRing: { outlineWidth: 2 },
});
