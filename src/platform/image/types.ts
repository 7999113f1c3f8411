import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageProps = {
  /** A picture from the shop (`{ uri }`) or one bundled with the app (`Images`). */
  source: ImageSourcePropType;
  /** Whole picture inside the box, or the box filled and the rest cut off. */
  contentFit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
};

/** Pictures that load from the network: expo-image on phones (cached), the browser's own on the web. */
export type ImageService = { Image: ComponentType<ImageProps> };
