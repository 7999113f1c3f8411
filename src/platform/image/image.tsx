import { Image as BundledImage, StyleSheet, View } from 'react-native';

import type { ImageProps, ImageService } from './types';

const RESIZE_MODE = { contain: 'contain', cover: 'cover' } as const;

// Drawn the way expo-image draws on the web (a clipping box holding an <img> that fills it,
// loaded once near the screen), without carrying its transitions, placeholders and caching
// layer into the start file. A picture bundled with the app goes through React Native's Image,
// which knows the bundler's asset table.
function Image({ source, contentFit, style, accessible }: ImageProps) {
  const uri =
    typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
      ? source.uri
      : null;
  if (uri === null) {
    return (
      <BundledImage
        source={source}
        resizeMode={RESIZE_MODE[contentFit]}
        style={style}
        accessible={accessible}
      />
    );
  }
  return (
    <View style={[styles.box, style]} accessible={accessible}>
      <img
        src={uri}
        loading="lazy"
        style={{ ...fill, objectFit: contentFit, objectPosition: '50% 50%' }}
      />
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const imageService = { Image } satisfies ImageService;
