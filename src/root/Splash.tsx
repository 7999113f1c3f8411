import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { removeStaticSplash } from './staticSplash';
import { releaseLaunchScreen } from '../platform/launchScreen';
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

// React Native's own Animated, so the first thing on screen does not need the animation library
// (the web build loads that later); phones run the fades on the native side.
const fadeTo = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: Platform.OS !== 'web' });

/** Full-screen overlay: waits for its picture, fades it in, then fades out once the app is ready. */
export function Splash({ isAppReady }: Props) {
  const [progress, setProgress] = useState<Progress>({
    loaded: false,
    fadedIn: false,
    hidden: false,
  });
  // The ends of the fades move the phase on.
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(0));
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
    // The phone's launch screen (same colour, the splash's cake) dissolves into the picture.
    releaseLaunchScreen(FADE_IN_MS);
    const fade = fadeTo(pictureOpacity, 1, FADE_IN_MS);
    fade.start(({ finished }) => {
      if (!finished) return;
      // The web page's own splash, under this one, is no longer seen.
      removeStaticSplash();
      setProgress((p) => ({ ...p, fadedIn: true }));
    });
    return () => fade.stop();
  }, [phase, pictureOpacity]);

  // Gone with the splash, if its picture never came in.
  useEffect(() => removeStaticSplash, []);

  useEffect(() => {
    if (phase !== SplashPhase.FadeOut) return;
    const fade = fadeTo(overlayOpacity, 0, FADE_OUT_MS);
    // The overlay holds the touches while it still hides the app, and lets them through from the
    // moment it starts to fade.
    const timer = setTimeout(() => {
      setFading(true);
      fade.start(({ finished }) => {
        if (finished) setProgress((p) => ({ ...p, hidden: true }));
      });
    }, FADE_OUT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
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
        { opacity: overlayOpacity },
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
        style={[StyleSheet.absoluteFill, styles.picture, { opacity: pictureOpacity }]}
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
