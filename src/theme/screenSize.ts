import { Dimensions } from 'react-native';

import type { FrameSize } from './webFrame';

/** The screen the design is scaled to: the app window on phones and tablets. */
export function getScreenSize(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
