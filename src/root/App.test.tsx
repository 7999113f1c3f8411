import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { persistStore } from 'redux-persist';

import { AppTree } from './App';
import { APP_READY_DELAY_MS, FONT_WAIT_MS } from './Pelnorica';
import type { RoutingInstrumentation } from '../platform/errorReporter';
import { makeStore } from '../store/store';
import { timeNativeAnimations } from '../test/nativeAnimations';
import { setUpSandboxShop } from '../test/sandboxShop';
import { createWidgetTheme } from '../theme';

// The app's fonts load as they do, unless a test holds them back until it lets them arrive.
const mockFonts = { held: false, redraws: new Set<() => void>() };
jest.mock('expo-font', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return {
    ...actual,
    useFonts: (map: Parameters<typeof actual.useFonts>[0]) => {
      const [, redraw] = React.useState(0);
      React.useEffect(() => {
        const listener = () => redraw((n) => n + 1);
        mockFonts.redraws.add(listener);
        return () => {
          mockFonts.redraws.delete(listener);
        };
      }, []);
      const state = actual.useFonts(map);
      return mockFonts.held ? [false, null] : state;
    },
  };
});

function letFontsArrive() {
  mockFonts.held = false;
  mockFonts.redraws.forEach((redraw) => redraw());
}

/** Storage whose read ends only when the test says so. */
function slowStorage() {
  let release: (value: string | null) => void = () => undefined;
  const read = new Promise<string | null>((resolve) => (release = resolve));
  return {
    storage: {
      getItem: () => read,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
    release: (value: string | null = null) => release(value),
  };
}

// The first screen asks the shop for its catalogue as soon as it exists, and the background flows
// register the device: the app talks to a real shop.
setUpSandboxShop();

/**
 * Ends a test that started the app. The shop's answers still on their way would otherwise land on
 * a drawn tree after the test; without the tree they only reach the store.
 */
function leaveApp() {
  screen.unmount();
}

const instrumentation: RoutingInstrumentation = { registerNavigationContainer: jest.fn() };

async function renderApp() {
  const { storage, release } = slowStorage();
  const store = makeStore(undefined, storage);
  const persistor = persistStore(store);
  render(
    <AppTree
      store={store}
      persistor={persistor}
      widgetTheme={createWidgetTheme()}
      routingInstrumentation={instrumentation}
    />,
  );
  return { store, release };
}

/** Moves time on frame by frame, so that work started by one step runs in the next. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  timeNativeAnimations();
});
afterEach(() => {
  jest.useRealTimers();
  mockFonts.held = false;
});

it('draws nothing at all until the stored state is back, and starts the timer only then', async () => {
  const { release } = await renderApp();
  await advance(5000);
  expect(screen.toJSON()).toBeNull();

  await act(async () => release());
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.queryByTestId('first-screen')).toBeNull();
  await advance(APP_READY_DELAY_MS - 1);
  expect(screen.queryByTestId('first-screen')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('first-screen')).toBeOnTheScreen();
  leaveApp();
});

describe('the splash time line', () => {
  it.each([
    // picture loaded at, content created at, still covering at, gone by
    ['quickly', 100, 3000, 4900, 5000],
    ['after more than 2000 ms', 2500, 3000, 5400, 5500],
    ['never (it moves on after its own wait)', null, 3000, 6900, 7000],
  ])('with a picture that loads %s', async (_label, loadedAt, createdAt, coveringAt, goneBy) => {
    const { release } = await renderApp();
    await act(async () => release());
    const picture = screen.getByTestId('splash-picture');
    if (loadedAt !== null) {
      await advance(loadedAt);
      fireEvent(picture, 'load');
    }
    const elapsed = loadedAt ?? 0;
    await advance(createdAt - elapsed - 1);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('first-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await advance(coveringAt - createdAt);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(goneBy - coveringAt + 100);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('first-screen')).toBeOnTheScreen();
    leaveApp();
  });

  it('covers the whole overlay with the picture, which has no fade of its own', async () => {
    const { release } = await renderApp();
    await act(async () => release());
    const picture = screen.getByTestId('splash-picture');
    expect(picture.props).toMatchObject({ resizeMode: 'cover', fadeDuration: 0 });
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#FAE1A7' });
    leaveApp();
  });

  it('moves on at once when the picture fails to load', async () => {
    const { release } = await renderApp();
    await act(async () => release());
    fireEvent(screen.getByTestId('splash-picture'), 'error');
    // As for a picture that loaded at once: gone by 5 s, not held back by the picture's own wait.
    await advance(5100);
    expect(screen.queryByTestId('splash')).toBeNull();
    leaveApp();
  });
});

describe('fonts that are slow to arrive', () => {
  it.each([
    // fonts arrive at (null: never), first screen created at
    [3500, 3500],
    [null, APP_READY_DELAY_MS + FONT_WAIT_MS],
  ])('arriving at %p: the first screen is created at %p', async (arriveAt, createdAt) => {
    mockFonts.held = true;
    const { release } = await renderApp();
    await act(async () => release());
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    const heldUntil = (arriveAt ?? createdAt) - 1;
    await advance(heldUntil);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    if (arriveAt !== null) await act(async () => letFontsArrive());
    await advance(createdAt - heldUntil);
    expect(screen.getByTestId('first-screen')).toBeOnTheScreen();
    // The splash goes on its own time line from there, and the fonts may still come.
    await advance(2100);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => letFontsArrive());
    expect(screen.getByTestId('first-screen')).toBeOnTheScreen();
    leaveApp();
  });
});
