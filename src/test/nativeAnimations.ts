import { NativeModules } from 'react-native';

type AnimationEnd = (result: { finished: boolean }) => void;
type FramesConfig = { frames?: number[] };

const FRAME_MS = 1000 / 60;

/**
 * The test stand-in of React Native's native animation driver ends every animation after one
 * frame; from this call on, an animation takes its own time instead (a timing animation arrives
 * as one value per 60 Hz frame), so tests can follow fades that run on the native side.
 */
export function timeNativeAnimations(): void {
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation((_id: number, _node: number, config: FramesConfig, end: AnimationEnd) => {
      const frames = config.frames?.length ?? 2;
      setTimeout(() => end({ finished: true }), (frames - 1) * FRAME_MS);
    });
}
