export { BannerColors } from './bannerColors';
export { type ColorName, Colors } from './colors';
export { CommonStyles } from './commonStyles';
export {
  type AppFontFace,
  type AppFontRole,
  AppFonts,
  ARABIC_FONT_FACES,
  fontFaceFor,
  isArabic,
  LOADED_FONT_FACES,
  useAppFonts,
  useTextLanguage,
} from './fonts';
export { DESIGN_HEIGHT, DESIGN_WIDTH, heightToDp, scaleLength, widthToDp } from './scaling';
export { getScreenSize } from './screenSize';
export { type FrameSize, getWebFrameSize, WEB_FRAME_MAX_WIDTH } from './webFrame';
export {
  createWidgetTheme,
  getDefaultWidgetTheme,
  useWidgetTheme,
  type WidgetTheme,
  WidgetThemeProvider,
} from './widgetTheme';
