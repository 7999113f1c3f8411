import FlashMessage from 'react-native-flash-message';

import { setBannerColors } from './index';
import { BannerColors, Colors } from '../../theme';

// The library keeps its colours in a static its type declarations leave out.
const colorTheme = (): unknown => ({ ...Reflect.get(FlashMessage, 'ColorTheme') });

it('paints danger banners in red1 and leaves the other types to the banner service', () => {
  const before = colorTheme();
  expect(before).toHaveProperty('danger');
  setBannerColors(BannerColors);
  expect(colorTheme()).toEqual({ ...(before as object), danger: Colors.red1 });
});
