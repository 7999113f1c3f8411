import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

function makeLazy(load: () => Promise<typeof Greeting>, onError = jest.fn()) {
  const Lazy = lazyComponent(load, {
    loading: ({ name }) => <Text>Loading for {name}</Text>,
    failed: (retry, { name }) => (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Try again, {name}</Text>
      </Pressable>
    ),
    onError,
  });
  return { Lazy, onError };
}

describe('lazyComponent', () => {
  it('shows the loading stand-in, then the component with its props; later draws need no load', async () => {
    const { load, calls } = controlledLoader();
    const { Lazy } = makeLazy(load);
    const first = render(<Lazy name="Sara" />);
    expect(screen.getByText('Loading for Sara')).toBeOnTheScreen();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
    first.unmount();

    render(<Lazy name="Omar" />);
    expect(screen.getByText('Hello Omar')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure stand-in, reports the failure once, and loads again on retry', async () => {
    const { load, calls } = controlledLoader();
    const { Lazy, onError } = makeLazy(load);
    // Two parts waiting on the same load: one failure, one report.
    render(
      <>
        <Lazy name="Sara" />
        <Lazy name="Omar" />
      </>,
    );
    const lost = new Error('Loading module failed');
    await act(async () => calls[0].reject(lost));
    expect(screen.getByText('Try again, Sara')).toBeOnTheScreen();
    expect(screen.getByText('Try again, Omar')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(lost);

    fireEvent.press(screen.getByText('Try again, Sara'));
    expect(screen.getByText('Loading for Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
  });

  it('preloads before the first draw and never rejects; a failed preload is tried again on draw', async () => {
    const { load, calls } = controlledLoader();
    const { Lazy, onError } = makeLazy(load);
    const preloaded = Lazy.preload();
    calls[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    // Nobody met that failure: only a failed load a part waits for is reported.
    expect(onError).not.toHaveBeenCalled();

    render(<Lazy name="Sara" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('still offline')));
    expect(onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Try again, Sara'));
    await act(async () => calls[2].resolve());
    expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
  });

  it('draws a part that waits on a preload once that preload is in', async () => {
    const { load, calls } = controlledLoader();
    const { Lazy } = makeLazy(load);
    void Lazy.preload();
    render(<Lazy name="Sara" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
  });

  it('lets a part that is gone before its code arrives go quietly', async () => {
    const { load, calls } = controlledLoader();
    const { Lazy } = makeLazy(load);
    const errors = jest.spyOn(console, 'error');
    render(<Lazy name="Sara" />).unmount();
    await act(async () => calls[0].resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
