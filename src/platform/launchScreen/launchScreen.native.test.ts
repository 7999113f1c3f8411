import type { LaunchScreen } from './types';

const mockSplash = {
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
};
jest.mock('expo-splash-screen', () => mockSplash);

function freshLaunchScreen(): LaunchScreen {
  let loaded: LaunchScreen | undefined;
  jest.isolateModules(() => {
    loaded = (require('./launchScreen.native') as { launchScreen: LaunchScreen }).launchScreen;
  });
  return loaded!;
}

afterEach(() => jest.clearAllMocks());

it('holds the launch screen, then fades it out once, over the time it is given', () => {
  const launch = freshLaunchScreen();
  launch.holdLaunchScreen();
  expect(mockSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(mockSplash.hide).not.toHaveBeenCalled();

  launch.releaseLaunchScreen(1000);
  launch.releaseLaunchScreen(1000);
  expect(mockSplash.setOptions).toHaveBeenCalledWith({ duration: 1000, fade: true });
  expect(mockSplash.hide).toHaveBeenCalledTimes(1);
  // The fade is set before the launch screen starts to go.
  expect(mockSplash.setOptions.mock.invocationCallOrder[0]).toBeLessThan(
    mockSplash.hide.mock.invocationCallOrder[0],
  );
});
