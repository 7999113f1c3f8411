import { Dimensions, PixelRatio } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, heightToDp, scaleLength, widthToDp } from './scaling';
import { getScreenSize as getWebScreenSize } from './screenSize.web';
import { getWebFrameSize, WEB_FRAME_MAX_WIDTH } from './webFrame';

function setWindow(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: PixelRatio.get(), fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('widthToDp and heightToDp', () => {
  it.each([0, 1, 4, 16, 58, 190, 275])(
    'return %p unchanged on a screen the size of the reference design',
    (n) => {
      setWindow(DESIGN_WIDTH, DESIGN_HEIGHT);
      expect(widthToDp(n)).toBe(n);
      expect(heightToDp(n)).toBe(n);
    },
  );

  it('doubles lengths on a screen twice as large; a capped tab bar stays at 58', () => {
    setWindow(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
    expect(widthToDp(10)).toBe(20);
    expect(heightToDp(58)).toBe(116);
    expect(Math.min(heightToDp(58), 58)).toBe(58);
  });

  it('grows with the screen and rounds to the nearest device pixel', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    setWindow(390, 844);
    const w = widthToDp(16);
    expect(w).toBeGreaterThan(16);
    expect(Math.abs(w * 3 - Math.round(w * 3))).toBeLessThan(1e-9);
    expect(heightToDp(16)).toBeGreaterThan(16);
  });

  it.each([
    ['a zero-width screen', 10, 0, 0],
    ['a non-number length', Number.NaN, 375, 0],
  ])('gives 0 for %s', (_label, n, screen, expected) => {
    expect(scaleLength(n, screen, DESIGN_WIDTH)).toBe(expected);
  });
});

describe('web phone frame', () => {
  it.each([
    [390, 844, 390, 844],
    [WEB_FRAME_MAX_WIDTH, 900, WEB_FRAME_MAX_WIDTH, 900],
    [1440, 900, WEB_FRAME_MAX_WIDTH, 900],
  ])('a %dx%d window holds a %dx%d frame', (w, h, fw, fh) => {
    expect(getWebFrameSize(w, h)).toEqual({ width: fw, height: fh });
  });

  it('scales the web build against the frame, not a wide window', () => {
    setWindow(1440, 900);
    expect(getWebScreenSize()).toEqual({ width: WEB_FRAME_MAX_WIDTH, height: 900 });
  });
});
