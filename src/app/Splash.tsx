import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Images } from '@/pictures';

export const SplashPhase = {
  Loading: 'Loading image',
  FadeIn: 'Fade in image',
  WaitForReady: 'Wait for app to be ready',
  FadeOut: 'Fade out',
  Hidden: 'Hidden',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type SplashPhase = (typeof SplashPhase)[keyof typeof SplashPhase];

export const SPLASH_BACKGROUND = '#FAE1A7';
/** What a screen reader says of the overlay: the app's name, not the phase it is in. */
export const SPLASH_LABEL = 'Pelnorica';
export const FADE_IN_MS = 1000;
export const FADE_OUT_DELAY_MS = 1000;
export const FADE_OUT_MS = 1000;
// A picture that neither loads nor fails must not keep the app behind the splash.
export const PICTURE_LOAD_TIMEOUT_MS = 4000;

type Progress = { loaded: boolean; fadedIn: boolean; hidden: boolean };

function phaseOf({ loaded, fadedIn, hidden }: Progress, isAppReady: boolean): SplashPhase {
  if (hidden) return SplashPhase.Hidden;
  if (!loaded) return SplashPhase.Loading;
  if (!fadedIn) return SplashPhase.FadeIn;
  return isAppReady ? SplashPhase.FadeOut : SplashPhase.WaitForReady;
}

type Props = { isAppReady: boolean };

/** Full-screen overlay: waits for its picture, fades it in, then fades out once the app is ready. */
export function Splash({ isAppReady }: Props) {
  const [progress, setProgress] = useState<Progress>({
    loaded: false,
    fadedIn: false,
    hidden: false,
  });
  // The fades run on the rendering side; their ends move the phase on.
  const overlayOpacity = useSharedValue(1);
  const pictureOpacity = useSharedValue(0);
  const overlayStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.get() }));
  const [fading, setFading] = useState(false);
  const phase = phaseOf(progress, isAppReady);

  const markLoaded = () => setProgress((p) => (p.loaded ? p : { ...p, loaded: true }));

  useEffect(() => {
    if (phase !== SplashPhase.Loading) return;
    const timer = setTimeout(markLoaded, PICTURE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    if (phase !== SplashPhase.FadeIn) return;
    const fadedIn = () => setProgress((p) => ({ ...p, fadedIn: true }));
    pictureOpacity.set(
      withTiming(1, { duration: FADE_IN_MS }, (finished) => {
        if (finished) scheduleOnRN(fadedIn);
      }),
    );
  }, [phase, pictureOpacity]);

  useEffect(() => {
    if (phase !== SplashPhase.FadeOut) return;
    const hidden = () => setProgress((p) => ({ ...p, hidden: true }));
    // The overlay holds the touches while it still hides the app, and lets them through from the
    // moment it starts to fade.
    const fade = setTimeout(() => {
      setFading(true);
      overlayOpacity.set(
        withTiming(0, { duration: FADE_OUT_MS }, (finished) => {
          if (finished) scheduleOnRN(hidden);
        }),
      );
    }, FADE_OUT_DELAY_MS);
    return () => clearTimeout(fade);
  }, [phase, overlayOpacity]);

  if (phase === SplashPhase.Hidden) return null;

  return (
    <Animated.View
      testID="splash"
      accessible
      accessibilityRole="image"
      accessibilityLabel={SPLASH_LABEL}
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        fading ? styles.passTouches : styles.holdTouches,
        overlayStyle,
      ]}
    >
      <Animated.Image
        testID="splash-picture"
        source={Images.splash}
        resizeMode="cover"
        // Android fades pictures in on load by default; the overlay runs its own fade.
        fadeDuration={0}
        onLoad={markLoaded}
        onError={markLoaded}
        style={[StyleSheet.absoluteFill, styles.picture, pictureStyle]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  picture: { width: '100%', height: '100%' },
  holdTouches: { pointerEvents: 'auto' },
  passTouches: { pointerEvents: 'none' },
});
