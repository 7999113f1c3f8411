import { Platform } from 'react-native';

type Matchable = { matches?: (selector: string) => boolean };

/**
 * Whether a focus should be shown with a ring: on the web, when the browser itself would draw one
 * (focus from the keyboard, or moved there by the page before anyone pressed anything), never after
 * a press with the finger or the mouse. Phones draw no ring.
 */
export function showsFocusRing(event: { nativeEvent?: unknown }): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as { target?: Matchable } | undefined)?.target;
  try {
    return typeof target?.matches === 'function' && target.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector draws its ring on every focus; show none.
    return false;
  }
}
