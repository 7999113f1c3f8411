import { Dimensions } from 'react-native';

import { type FrameSize, getWebFrameSize } from './webFrame';

/** The screen the design is scaled to: the phone frame inside the browser window. */
export function getScreenSize(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return getWebFrameSize(width, height);
}
