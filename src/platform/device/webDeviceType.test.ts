import { isTabletBrowser } from './webDeviceType';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const KINDLE =
  'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; KFTT Build/IML74K) AppleWebKit/537.36 (KHTML, like Gecko) Silk/3.68 like Chrome/39.0.2171.93 Safari/537.36';
const FIREFOX_TABLET = 'Mozilla/5.0 (Tablet; rv:26.0) Gecko/26.0 Firefox/26.0';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('a browser on a tablet', () => {
  it.each<[string, string, number, boolean]>([
    ['an iPhone', IPHONE, 5, false],
    ['an iPad', IPAD, 5, true],
    ['iPadOS asking for the desktop site', MAC, 5, true],
    ['a Mac', MAC, 0, false],
    ['an Android phone', ANDROID_PHONE, 5, false],
    ['an Android tablet', ANDROID_TABLET, 5, true],
    ['a Kindle', KINDLE, 5, true],
    ['a browser calling itself a tablet', FIREFOX_TABLET, 5, true],
    ['a Windows desktop, even with a touch screen', WINDOWS, 10, false],
    ['no user agent', '', 0, false],
  ])('%s', (_case, userAgent, touchPoints, tablet) => {
    expect(isTabletBrowser(userAgent, touchPoints)).toBe(tablet);
  });
});
