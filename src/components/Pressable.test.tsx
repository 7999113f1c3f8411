/*
 * Checks how long a press keeps its pressed look and what becomes of presses and errors meanwhile.
 * `Opener` gives the press something to draw, either at once or never, and reports the pressed
 * state twice: as the words 'pressed' or 'idle', and as opacity 0.7 or 1. The later tests render
 * the component directly, with a promise handler, a throwing handler, or no handler at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, use, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Pressable } from './Pressable';

// What the press opens takes a while to be ready: its transition stays pending until it is.
const never = new Promise<never>(() => {});
/**
 * Suspends on each render, as its promise never settles. The promise is created once outside the
 * component, because `use` needs the same one on every attempt.
 */
function Slow(): never {
  return use(never);
}

function Opener({ onOpen, slow }: { onOpen: () => void; slow: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <Suspense fallback={<Text>fallback</Text>}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => {
          onOpen();
          // Runs inside the press's transition, so when `Slow` suspends, React keeps the content
          // already on screen instead of switching to the fallback.
          setOpen(true);
        }}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      >
        {({ pressed }) => <Text>{pressed ? 'pressed' : 'idle'}</Text>}
      </Pressable>
      {open ? slow ? <Slow /> : <Text>opened</Text> : null}
    </Suspense>
  );
}

const opacity = () => StyleSheet.flatten(screen.getByRole('button').props.style).opacity;

describe('Pressable', () => {
  it('draws what the press opens, then shows itself idle again', () => {
    const onOpen = jest.fn();
    render(<Opener onOpen={onOpen} slow={false} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('opened')).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('stays pressed while what it opens is not drawn yet, and takes no second press', async () => {
    const onOpen = jest.fn();
    render(<Opener onOpen={onOpen} slow />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    // The screen as it was, not a fallback in its place.
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('pressed')).toBeOnTheScreen();
    expect(opacity()).toBe(0.7);
    // The transition is still pending here, so the handler returns before it reaches `onOpen` and
    // the count stays at 1.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('stays pressed while a handler that asks first is working', async () => {
    let settle = () => {};
    // A promise runs its executor synchronously, so `settle` is already the real resolver before
    // anything is rendered.
    const work = new Promise<void>((resolve) => (settle = resolve));
    render(
      <Pressable
        accessibilityRole="button"
        onPress={() => work}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(opacity()).toBe(0.7);
    // The pressed look is cleared in the promise's `then` callback, a microtask later; the async
    // `act` lets it run and redraw before the opacity is read.
    await act(async () => settle());
    expect(opacity()).toBe(1);
  });

  it('lets an error thrown by the handler out of the press, and the screen stays', () => {
    render(
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          throw new Error('refused');
        }}
      >
        <Text>child</Text>
      </Pressable>,
    );
    // The handler's error is caught within the transition and thrown again after it, so it reaches
    // the caller synchronously and the tree stays mounted.
    expect(() => fireEvent.press(screen.getByRole('button'))).toThrow('refused');
    expect(screen.getByText('child')).toBeOnTheScreen();
  });

  it('hands a plain style and children through', () => {
    render(
      <Pressable accessibilityRole="button" style={{ opacity: 0.5 }}>
        <Text>child</Text>
      </Pressable>,
    );
    expect(opacity()).toBe(0.5);
    expect(screen.getByText('child')).toBeOnTheScreen();
  });
});
