/*
 * Checks the launch overlay by what can be seen of it: its touch handling, its label, and the
 * moment it hands over from the phone's launch screen. Fake timers drive both the component's own
 * timeouts and the fades, so each test renders, reports the picture as loaded or leaves it out,
 * and then moves time on. The launch screen call is a mock, since only its timing and argument
 * matter here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FADE_IN_MS,
  FADE_OUT_DELAY_MS,
  FADE_OUT_MS,
  PICTURE_LOAD_TIMEOUT_MS,
  Splash,
  SPLASH_LABEL,
} from './Splash';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { timeNativeAnimations } from '../test/nativeAnimations';

jest.mock('../platform/launchScreen', () => ({ releaseLaunchScreen: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  timeNativeAnimations();
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/** Moves time on frame by frame, so that work started by one step runs in the next. */
async function advance(ms: number) {
  // 1100 ms becomes 68 steps of 16 ms and a last one of 12. One big jump would not let React run
  // the effects that start the next timer or fade in between.
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

const pointerEvents = () =>
  StyleSheet.flatten(screen.getByTestId('splash').props.style).pointerEvents;

describe('Splash', () => {
  it('holds every touch while it hides the app, and lets them through once it fades', async () => {
    const { rerender } = render(<Splash isAppReady={false} />);
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    await advance(FADE_IN_MS + 100);
    expect(pointerEvents()).toBe('auto');

    rerender(<Splash isAppReady />);
    // Still fully opaque during the pause before the fade.
    await advance(FADE_OUT_DELAY_MS - 50);
    // 950 of the 1000 ms pause are over here; the next 100 ms cross its end.
    expect(pointerEvents()).toBe('auto');
    await advance(100);
    expect(pointerEvents()).toBe('none');

    await advance(FADE_OUT_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('is announced as the app, whatever phase it is in', async () => {
    const { rerender } = render(<Splash isAppReady={false} />);
    const label = () => screen.getByTestId('splash').props.accessibilityLabel;
    expect(label()).toBe(SPLASH_LABEL);
    expect(SPLASH_LABEL).toBe('Pelnorica');
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    rerender(<Splash isAppReady />);
    await advance(FADE_IN_MS + FADE_OUT_DELAY_MS + 100);
    expect(label()).toBe('Pelnorica');
  });

  it.each([
    { case: 'once its picture is in', loads: true, waitMs: 100 },
    { case: 'when its picture never comes', loads: false, waitMs: PICTURE_LOAD_TIMEOUT_MS + 100 },
  ])('lets the launch screen dissolve into it $case', async ({ loads, waitMs }) => {
    render(<Splash isAppReady={false} />);
    await advance(50);
    expect(releaseLaunchScreen).not.toHaveBeenCalled();
    if (loads) fireEvent(screen.getByTestId('splash-picture'), 'load');
    // Without a load event, 50 + 4100 ms passes the 4000 ms limit, which counts the picture as
    // loaded.
    await advance(waitMs);
    expect(releaseLaunchScreen).toHaveBeenCalledWith(FADE_IN_MS);
  });
});
