// Room kept between the focused input and the top of the keyboard.
export const INPUT_KEYBOARD_GAP = 16;

/**
 * How far the app moves up so that an input whose unlifted bottom edge is at `inputBottom` (on
 * screen) stays above a keyboard of `keyboardHeight`; never more than the keyboard is high.
 */
export function focusedInputShift(
  inputBottom: number,
  windowHeight: number,
  keyboardHeight: number,
): number {
  'worklet';
  if (keyboardHeight <= 0 || inputBottom <= 0) return 0;
  const covered = inputBottom + INPUT_KEYBOARD_GAP - (windowHeight - keyboardHeight);
  return Math.min(Math.max(covered, 0), keyboardHeight);
}
