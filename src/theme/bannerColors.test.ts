import FlashMessage from 'react-native-flash-message';

import { applyBannerColors } from './bannerColors';
import { Colors } from './colors';

// The library keeps its colours in a static its type declarations leave out.
const colorTheme = (): unknown => ({ ...Reflect.get(FlashMessage, 'ColorTheme') });

it('paints danger banners in red1 and leaves the other types to the banner service', () => {
  const before = colorTheme();
  expect(before).toHaveProperty('danger');
  applyBannerColors();
  expect(colorTheme()).toEqual({ ...(before as object), danger: Colors.red1 });
});
