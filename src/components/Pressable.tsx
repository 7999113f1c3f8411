import { type Ref, useState, useTransition } from 'react';
import {
  type GestureResponderEvent,
  Pressable as NativePressable,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
  type View,
} from 'react-native';

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === 'function';

export type PressableProps = NativePressableProps & { ref?: Ref<View> };

/**
 * React Native's `Pressable`, whose press runs as a transition: what the press changes (a sheet
 * opening, a list filling) is drawn in a background render that React splits into short slices,
 * and until it is drawn the pressable shows itself pressed, so the first frame after the press
 * already answers it. A second press while the first is still being drawn is ignored. A handler
 * that returns a promise (one that asks the shop first) keeps it pressed until that settles.
 *
 * Updates the press makes to an external store (the navigation state, the app's store) are drawn
 * at once all the same: React never draws those in the background.
 */
export function Pressable({ onPress, style, children, ...props }: PressableProps) {
  const [pending, startTransition] = useTransition();
  const [working, setWorking] = useState(false);
  const shown = (state: PressableStateCallbackType) =>
    pending || working ? { ...state, pressed: true } : state;
  return (
    <NativePressable
      {...props}
      onPress={
        onPress
          ? (event: GestureResponderEvent) => {
              if (pending) return;
              let thrown: { error: unknown } | undefined;
              startTransition(() => {
                try {
                  // Not handed back: React would hold the transition open for an async handler.
                  const result: unknown = onPress(event);
                  if (!isPromise(result)) return;
                  setWorking(true);
                  // A failure goes on as the handler's own would have: unhandled, and reported.
                  void result.then(
                    () => setWorking(false),
                    (error: unknown) => {
                      setWorking(false);
                      throw error;
                    },
                  );
                } catch (error) {
                  thrown = { error };
                }
              });
              // Thrown from the press as before: inside the transition it would break the screen.
              if (thrown) throw thrown.error;
            }
          : undefined
      }
      style={typeof style === 'function' ? (state) => style(shown(state)) : style}
    >
      {typeof children === 'function' ? (state) => children(shown(state)) : children}
    </NativePressable>
  );
}
