import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BannerCarousel, type BannerCarouselProps } from './BannerCarousel';

/**
 * The carousel as the web build loads it, after the start: with a gesture root of its own, as
 * in the browser the app's root has none (the gesture library comes with this file).
 */
export function GestureBannerCarousel(props: BannerCarouselProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BannerCarousel {...props} />
    </GestureHandlerRootView>
  );
}

// Not the root's default `flex: 1`: in the list header the carousel sets its own size.
const styles = StyleSheet.create({ root: { flexGrow: 0 } });
