import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { bannerHeight, bannerPageWidth } from './placeholders';
import type { Banner } from '@/api/productRecords';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Image } from '@/platform/image';
import { isRTL } from '@/platform/layoutDirection';
import { Colors, getScreenSize, widthToDp } from '@/theme';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const SLIDE_DURATION_MS = 1000;

export type BannerCarouselProps = {
  banners: Banner[];
  isTablet: boolean;
  onBannerPress: (banner: Banner) => void;
};

/** The shop's banners, sliding by themselves; a banner opens its products. */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
  isTablet,
  onBannerPress,
}: BannerCarouselProps) {
  const { t } = useAppTranslation();
  // Behind another tab or screen the banners stand still: sliding unseen, they took the main
  // thread from the screen in front, on every frame.
  const focused = useIsFocused();
  const screenWidth = getScreenSize().width;
  const pageWidth = bannerPageWidth(screenWidth, isTablet);
  const height = bannerHeight(isTablet);

  const renderItem = useCallback<CarouselRenderItem<Banner>>(
    ({ item, index }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('OpenOffer')}
        testID={`banner-${index}`}
        onPress={() => onBannerPress(item)}
        style={styles.page}
      >
        <View style={styles.card}>
          {item.image_url ? (
            <Image
              source={{ uri: item.image_url }}
              contentFit="cover"
              style={styles.picture}
              accessible={false}
            />
          ) : null}
        </View>
      </Pressable>
    ),
    [onBannerPress, t],
  );

  const rtl = isRTL();
  // The carousel lays its pages out left to right whatever the direction: right to left, the
  // banners go in reverse and play backwards, so the first stands first and the next peeks in
  // from the left.
  const pages = useMemo(() => (rtl ? [...banners].reverse() : banners), [banners, rtl]);

  if (banners.length === 0) return null;
  return (
    <Carousel
      testID="banner-carousel"
      data={pages}
      defaultIndex={rtl ? pages.length - 1 : 0}
      autoplayDirection={rtl ? 'backward' : 'forward'}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}-${item.image_url}`}
      loop
      autoplay={banners.length > 1 && focused}
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      animation={{ type: 'timing', duration: SLIDE_DURATION_MS }}
      snapMode="page"
      itemSize={pageWidth}
      style={{ width: screenWidth, height }}
      onConfigurePanGesture={(gesture) => {
        // Vertical drags scroll the page, horizontal ones the banners.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingStart: widthToDp(24), paddingEnd: widthToDp(0) },
  card: {
    flex: 1,
    borderRadius: widthToDp(12),
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picture: { width: '100%', height: '100%' },
});
