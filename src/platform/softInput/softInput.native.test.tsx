import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import {
  type FocusedInputLayoutChangedEvent,
  type KeyboardHandler,
  useKeyboardHandler,
  useReanimatedFocusedInput,
} from 'react-native-keyboard-controller';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { focusedInputShift, INPUT_KEYBOARD_GAP } from './focusedInputShift';
import { softInput } from './softInput.native';

const { enableSoftInputHandling, setSoftInputEnabled, SoftInputProvider } = softInput;

describe('focusedInputShift', () => {
  const WINDOW = 800;
  it.each([
    ['no keyboard', 790, 0, 0],
    ['an input well above the keyboard', 300, 300, 0],
    ['an input just reaching the gap', 500 - INPUT_KEYBOARD_GAP, 300, 0],
    ['an input behind the keyboard', 700, 300, 200 + INPUT_KEYBOARD_GAP],
    ['an input further down than the keyboard is high', 2000, 300, 300],
    ['no focused input', 0, 300, 0],
  ])('%s', (_label, inputBottom, keyboard, shift) => {
    expect(focusedInputShift(inputBottom, WINDOW, keyboard)).toBe(shift);
  });
});

// Animated styles follow their values on the next frame.
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 32));

describe('SoftInputProvider', () => {
  const windowHeight = Dimensions.get('window').height;
  let keyboard: KeyboardHandler = {};

  function showFocusedInput(absoluteY: number, height: number) {
    const layout = { x: 0, y: 0, width: 100, height, absoluteX: 0, absoluteY };
    const input = makeMutable<FocusedInputLayoutChangedEvent | null>({
      target: 1,
      parentScrollViewTarget: -1,
      layout,
    });
    jest.mocked(useReanimatedFocusedInput).mockReturnValue({ input, update: jest.fn() });
    return input;
  }

  const lift = () => {
    const style = getAnimatedStyle(screen.getByTestId('soft-input-avoider')) as {
      transform?: { translateY: number }[];
    };
    return 0 - (style.transform?.[0]?.translateY ?? 0) || 0;
  };

  async function openKeyboard(height: number) {
    await act(async () => {
      keyboard.onEnd?.({ height, progress: 1, duration: 250, target: 1 });
      await nextFrame();
    });
  }

  beforeEach(() => {
    jest.mocked(useKeyboardHandler).mockImplementation((handler) => {
      keyboard = handler;
    });
    enableSoftInputHandling();
  });

  function mount() {
    render(
      <SoftInputProvider>
        <View testID="content" />
      </SoftInputProvider>,
    );
  }

  it('lifts the app just enough for a covered input, and not for one in view', async () => {
    showFocusedInput(windowHeight - 100, 40);
    mount();
    expect(lift()).toBe(0);
    await openKeyboard(300);
    expect(lift()).toBe(300 - 60 + INPUT_KEYBOARD_GAP);
    await openKeyboard(0);
    expect(lift()).toBe(0);
  });

  it('keeps the next focused input in view while the app is lifted', async () => {
    const input = showFocusedInput(windowHeight - 100, 40);
    mount();
    await openKeyboard(300);
    const lifted = lift();
    // The next input ends 100 above the bottom unlifted, and is measured where it shows now.
    await act(async () => {
      input.set({
        target: 2,
        parentScrollViewTarget: -1,
        layout: {
          x: 0,
          y: 0,
          width: 100,
          height: 40,
          absoluteX: 0,
          absoluteY: windowHeight - 140 - lifted,
        },
      });
      await nextFrame();
    });
    expect(lift()).toBe(300 - 100 + INPUT_KEYBOARD_GAP);
  });

  it('leaves an input above the keyboard where it is', async () => {
    showFocusedInput(100, 40);
    mount();
    await openKeyboard(300);
    expect(lift()).toBe(0);
  });

  it('moves nothing while a screen has switched the handling off', async () => {
    showFocusedInput(windowHeight - 100, 40);
    mount();
    await act(async () => setSoftInputEnabled(false));
    await openKeyboard(300);
    expect(lift()).toBe(0);
    await act(async () => {
      setSoftInputEnabled(true);
      await nextFrame();
    });
    expect(lift()).toBe(300 - 60 + INPUT_KEYBOARD_GAP);
  });
});
