import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { getScreenSize, heightToDp, widthToDp } from '@/theme';

const BASE = '#EBEBEB';
const SHINE = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.75)', 'rgba(255,255,255,0)'] as const;
const SWEEP_MS = 1200;

type ShimmerProps = { width: DimensionValue; height: number; radius?: number };

/**
 * A grey block with a light band sweeping across it while content loads. It runs on React
 * Native's own Animated: the skeleton is drawn before the web build has loaded the animation
 * library (it comes later, with the banner carousel).
 */
function Shimmer({ width, height, radius = widthToDp(6) }: ShimmerProps) {
  const [measured, setMeasured] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = useMemo(
    () => ({
      transform: [
        {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-measured, measured],
          }),
        },
      ],
    }),
    [progress, measured],
  );

  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
      style={[styles.block, { width, height, borderRadius: radius }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, band]}>
        <LinearGradient
          colors={SHINE}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

export function BannerPlaceholder({ isTablet }: { isTablet: boolean }) {
  const width = getScreenSize().width * (isTablet ? 0.42 : 0.79);
  return <Shimmer width={width} height={bannerHeight(isTablet)} radius={widthToDp(12)} />;
}

export function TarBarItemPlaceholder({ isLast = false }: { isLast?: boolean }) {
  return (
    <View style={isLast ? undefined : styles.chipGap}>
      <Shimmer width={widthToDp(75)} height={heightToDp(37)} radius={widthToDp(65)} />
    </View>
  );
}

export function SectionTitlePlaceholder({ isFirst = false }: { isFirst?: boolean }) {
  return (
    <View style={[styles.titleRow, isFirst ? styles.firstTitle : null]}>
      <Shimmer width={widthToDp(75)} height={heightToDp(37)} radius={widthToDp(65)} />
      <Shimmer width={widthToDp(75)} height={heightToDp(37)} radius={widthToDp(65)} />
    </View>
  );
}

const COUNTER_STRIP_HEIGHT = Math.min(heightToDp(40), 40);

export function SweetItemPlaceholder({ isLast = false }: { isLast?: boolean }) {
  const width = widthToDp(150);
  return (
    <View style={[styles.card, { width }, isLast ? null : styles.cardGap]}>
      <Shimmer width="100%" height={heightToDp(88)} />
      <View style={styles.cardBars}>
        <Shimmer width="95%" height={heightToDp(12)} />
        <Shimmer width="30%" height={heightToDp(10)} />
        <Shimmer width="50%" height={heightToDp(12)} />
      </View>
      <View style={{ height: COUNTER_STRIP_HEIGHT }} />
    </View>
  );
}

/** The banner row's height: H275 on tablets, H175 + W8 on phones. */
export function bannerHeight(isTablet: boolean): number {
  return isTablet ? heightToDp(275) : heightToDp(175) + widthToDp(8);
}

/** Each banner's page width: 0.45 of the screen on tablets, 0.85 on phones. */
export function bannerPageWidth(screenWidth: number, isTablet: boolean): number {
  return screenWidth * (isTablet ? 0.45 : 0.85);
}

/** Stands where the banner carousel will be, page for page, until its code is in. */
export function BannerRowPlaceholder({ isTablet }: { isTablet: boolean }) {
  const screenWidth = getScreenSize().width;
  const page = { width: bannerPageWidth(screenWidth, isTablet) };
  return (
    <View
      testID="banner-placeholder"
      style={[styles.row, { width: screenWidth, height: bannerHeight(isTablet) }]}
    >
      {[0, 1].map((index) => (
        <View key={index} style={[styles.bannerPage, page]}>
          <Shimmer width="100%" height={bannerHeight(isTablet)} radius={widthToDp(12)} />
        </View>
      ))}
    </View>
  );
}

function SweetRowPlaceholder() {
  return (
    <View style={styles.row}>
      <SweetItemPlaceholder />
      <SweetItemPlaceholder />
      <SweetItemPlaceholder isLast />
    </View>
  );
}

/** What stands in place of the shop's content until its first data is in. */
export function ShopSkeleton({ isTablet }: { isTablet: boolean }) {
  return (
    <View
      testID="shop-skeleton"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={styles.skeleton}
    >
      <View style={[styles.row, styles.bannerRow, { height: bannerHeight(isTablet) }]}>
        <BannerPlaceholder isTablet={isTablet} />
        <View style={styles.cardGap} />
        <BannerPlaceholder isTablet={isTablet} />
      </View>
      <View style={[styles.row, styles.chips]}>
        {[0, 1, 2, 3, 4].map((index) => (
          <TarBarItemPlaceholder key={index} isLast={index === 4} />
        ))}
      </View>
      <SectionTitlePlaceholder isFirst />
      <SweetRowPlaceholder />
      <SectionTitlePlaceholder />
      <SweetRowPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, overflow: 'hidden', paddingStart: widthToDp(24) },
  block: { backgroundColor: BASE, overflow: 'hidden' },
  row: { flexDirection: 'row', overflow: 'hidden' },
  bannerRow: { marginTop: heightToDp(8) },
  bannerPage: { paddingStart: widthToDp(24) },
  chips: { marginTop: heightToDp(16) },
  chipGap: { marginEnd: widthToDp(8) },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingEnd: widthToDp(24),
    marginVertical: heightToDp(12),
  },
  firstTitle: { marginTop: heightToDp(12) + widthToDp(8) },
  card: {
    borderRadius: widthToDp(10),
    borderWidth: 1,
    borderColor: '#F0F0F0',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  cardGap: { marginEnd: widthToDp(16) },
  cardBars: { padding: widthToDp(8), gap: heightToDp(6) },
});
