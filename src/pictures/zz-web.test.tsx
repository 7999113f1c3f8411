import { render } from '@testing-library/react-native';
import { FavSVG, NavigationRightArrowSVG, CartSVG } from './index';
it('web', () => {
  for (const el of [<FavSVG stroke="#B5B5B5" />, <FavSVG width={undefined} height={undefined} fill="#FFB200" />, <NavigationRightArrowSVG width="50%" fill="#606060" style={{ transform: [{ scaleX: -1 }] }} />, <CartSVG width={40} fill="#FFB200" />]) {
    console.log(JSON.stringify(render(el).toJSON()));
  }
});
