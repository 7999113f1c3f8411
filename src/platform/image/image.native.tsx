import { Image as ExpoImage } from 'expo-image';

import type { ImageProps, ImageService } from './types';

function Image({ source, contentFit, style, accessible }: ImageProps) {
  return (
    <ExpoImage source={source} contentFit={contentFit} style={style} accessible={accessible} />
  );
}

export const imageService = { Image } satisfies ImageService;
