// Reads what `expo prebuild` generated from app.config.ts (see generateProjects.js).
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { BLOCKED_ANDROID_PERMISSIONS, LAUNCH_BACKGROUND } from '../app.config';
import arabic from './locales/ar.json';
import english from './locales/en.json';

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
type PlistDict = { [key: string]: PlistValue };

const projectDir = process.env.NATIVE_PROJECT_DIR ?? '';
const noMapsKeyDir = process.env.NATIVE_PROJECT_NO_MAPS_KEY_DIR ?? '';
const mapsKey = process.env.NATIVE_MAPS_KEY ?? '';

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
const readPlist = (path: string) => plist.parse(read(projectDir, path)) as PlistDict;

/** The manifest as xml2js reads it, through the same parser the config plugins use. */
async function manifest(dir: string, flavour = 'main'): Promise<XmlNode> {
  const xml = (await XML.readXMLAsync({
    path: join(dir, `android/app/src/${flavour}/AndroidManifest.xml`),
  })) as { manifest: XmlNode };
  return xml.manifest;
}

const attr = (node: XmlNode | undefined, name: string) => node?.$?.[`android:${name}`];
const children = (node: XmlNode | undefined, name: string): XmlNode[] => node?.[name] ?? [];
const application = (root: XmlNode) => children(root, 'application')[0];
const metaData = (root: XmlNode, name: string) =>
  children(application(root), 'meta-data').find((item) => attr(item, 'name') === name);

/** `KEY = "value";` lines, as Expo writes InfoPlist.strings. */
function readStrings(path: string): Record<string, string> {
  const entries = read(projectDir, path)
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const match = /^(\w+) = "((?:[^"\\]|\\.)*)";$/.exec(line.trim());
      if (!match) throw new Error(`Not a strings entry: ${line}`);
      return [match[1], match[2]] as const;
    });
  return Object.fromEntries(entries);
}

type Png = {
  width: number;
  height: number;
  channels: number;
  alpha: (x: number, y: number) => number;
};

/** An 8-bit RGB or RGBA PNG, as far as these checks need to read one. */
function readPng(path: string): Png {
  const file = readFileSync(path);
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
  let at = 8;
  let header = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    if (type === 'tRNS') throw new Error(`${path} has a transparent colour`);
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
    throw new Error(`${path}: only 8-bit RGB or RGBA without interlacing is read here`);
  }
  const channels = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, 0][filter] ?? 0;
      pixels[y * stride + i] = (value + (filter === 4 ? paeth() : predicted)) & 0xff;
    }
  }
  const alpha = (x: number, y: number) => (channels === 4 ? pixels[(y * width + x) * 4 + 3] : 255);
  return { width, height, channels, alpha };
}

/** The JS splash's own colour, as its source sets it. */
const SPLASH_BACKGROUND =
  /export const SPLASH_BACKGROUND = '(#[0-9A-F]{6})';/.exec(
    readFileSync(join(__dirname, '../src/root/Splash.tsx'), 'utf8'),
  )?.[1] ?? 'not found';

describe('icon files', () => {
  const icon = (file: string) => readPng(join(__dirname, '../src/assets/icon', file));

  it('launches on the JS splash colour', () => {
    expect(LAUNCH_BACKGROUND).toBe(SPLASH_BACKGROUND);
    expect(SPLASH_BACKGROUND).toBe('#FAE1A7');
  });

  it('gives iOS an opaque square and the web a favicon', () => {
    expect(icon('icon.png')).toMatchObject({ width: 1024, height: 1024, channels: 3 });
    expect(icon('favicon.png')).toMatchObject({ width: 48, height: 48 });
  });

  // The launcher may cut the adaptive layers to any shape down to a circle 66/108 of the
  // canvas across: nothing may be drawn outside it.
  it.each(['adaptive-foreground.png', 'adaptive-monochrome.png'])(
    'draws %s inside the safe zone, on a transparent canvas',
    (file) => {
      const layer = icon(file);
      expect(layer).toMatchObject({ width: 1024, height: 1024, channels: 4 });
      const centre = layer.width / 2;
      const safe = (layer.width * 66) / 108 / 2;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < layer.height; y += 2) {
        for (let x = 0; x < layer.width; x += 2) {
          if (layer.alpha(x, y) === 0) continue;
          if (Math.hypot(x - centre, y - centre) > safe) outside += 1;
          else inside += 1;
        }
      }
      expect(outside).toBe(0);
      expect(inside).toBeGreaterThan(0);
    },
  );
});

beforeAll(() => {
  if (
    !projectDir ||
    !existsSync(join(projectDir, 'android')) ||
    !existsSync(join(projectDir, 'ios'))
  ) {
    throw new Error('No generated projects: run these tests with jest.native.config.js');
  }
});

describe('Android project', () => {
  it('builds the shop app id with the Firebase file for it', () => {
    const gradle = read(projectDir, 'android/app/build.gradle');
    expect(gradle).toMatch(/^\s*applicationId 'com\.pelnorica\.app'$/m);
    expect(gradle).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    const services = JSON.parse(read(projectDir, 'android/app/google-services.json'));
    expect(
      services.client.map(
        (client: { client_info: { android_client_info: { package_name: string } } }) =>
          client.client_info.android_client_info.package_name,
      ),
    ).toContain('com.pelnorica.app');
  });

  it('asks only for the network, the position (never in the background) and notifications', async () => {
    const entries = children(await manifest(projectDir), 'uses-permission');
    const removed = entries.filter((item) => item.$?.['tools:node'] === 'remove');
    const asked = entries
      .filter((item) => !removed.includes(item))
      .map((item) => attr(item, 'name'));
    expect([...asked].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ].sort(),
    );
    // Marked for removal, so no library's manifest can bring them back when the manifests merge.
    expect(removed.map((item) => attr(item, 'name')).sort()).toEqual(
      [...BLOCKED_ANDROID_PERMISSIONS].sort(),
    );
    expect(BLOCKED_ANDROID_PERMISSIONS).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('has its own launcher icon: an adaptive one with a themed layer, and plain ones for old phones', async () => {
    const res = join(projectDir, 'android/app/src/main/res');
    const adaptive = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read(res, 'values/colors.xml')).toContain(
      `<color name="iconBackground">${LAUNCH_BACKGROUND}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(readdirSync(join(res, `mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_monochrome.webp',
        'ic_launcher_round.webp',
      ]);
    }
    const main = application(await manifest(projectDir));
    expect(attr(main, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(main, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
  });

  it('starts on the splash colour with the splash cake, by day and by night', () => {
    const res = join(projectDir, 'android/app/src/main/res');
    expect(read(res, 'values/colors.xml')).toContain(
      `<color name="splashscreen_background">${SPLASH_BACKGROUND}</color>`,
    );
    // No night colour of its own: a dark phone gets the same launch screen.
    expect(read(res, 'values-night/colors.xml')).not.toContain('splashscreen_background');
    const styles = read(res, 'values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
  });

  it('gives the map its key only when one is set', async () => {
    expect(
      attr(metaData(await manifest(projectDir), 'com.google.android.geo.API_KEY'), 'value'),
    ).toBe(mapsKey);
    expect(
      metaData(await manifest(noMapsKeyDir), 'com.google.android.geo.API_KEY'),
    ).toBeUndefined();
  });

  it('lays out right to left and allows plain http only in development builds', async () => {
    const main = application(await manifest(projectDir));
    expect(attr(main, 'supportsRtl')).toBe('true');
    expect(attr(main, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(main, 'networkSecurityConfig')).toBeUndefined();
    // The sandbox shop speaks http; only the debug variant may reach it.
    expect(attr(application(await manifest(projectDir, 'debug')), 'usesCleartextTraffic')).toBe(
      'true',
    );
  });

  it('opens pelnorica:// links in the app', async () => {
    const activity = children(application(await manifest(projectDir)), 'activity').find(
      (item) => attr(item, 'name') === '.MainActivity',
    );
    const viewFilters = children(activity, 'intent-filter').filter((filter) =>
      children(filter, 'action').some(
        (action) => attr(action, 'name') === 'android.intent.action.VIEW',
      ),
    );
    const schemes = viewFilters.flatMap((filter) =>
      children(filter, 'data').map((data) => attr(data, 'scheme')),
    );
    expect(schemes).toContain('pelnorica');
    const categories = viewFilters.flatMap((filter) =>
      children(filter, 'category').map((category) => attr(category, 'name')),
    );
    expect(categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });
});

describe('iOS project', () => {
  const infoPlist = () => readPlist('ios/Pelnorica/Info.plist');

  it('builds the shop bundle id with the Firebase file for it', () => {
    const pbxproj = read(projectDir, 'ios/Pelnorica.xcodeproj/project.pbxproj');
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    expect(new Set(ids)).toEqual(new Set(['com.pelnorica.app']));
    expect(readPlist('ios/Pelnorica/GoogleService-Info.plist').BUNDLE_ID).toBe('com.pelnorica.app');
    expect(pbxproj).toContain('GoogleService-Info.plist in Resources');
  });

  it('says why it asks for the position, in English and Arabic, and asks only while in use', () => {
    const plistEntries = infoPlist();
    const englishText = english.ios.NSLocationWhenInUseUsageDescription;
    expect(plistEntries.NSLocationWhenInUseUsageDescription).toBe(englishText);
    expect(englishText).toMatch(/delivery address/);
    expect(plistEntries).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(plistEntries).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    expect(plistEntries.UIBackgroundModes ?? []).not.toContain('location');

    expect(readStrings('ios/Pelnorica/Supporting/en.lproj/InfoPlist.strings')).toEqual({
      NSLocationWhenInUseUsageDescription: englishText,
    });
    const arabicText = readStrings(
      'ios/Pelnorica/Supporting/ar.lproj/InfoPlist.strings',
    ).NSLocationWhenInUseUsageDescription;
    expect(arabicText).toBe(arabic.ios.NSLocationWhenInUseUsageDescription);
    expect(arabicText).toMatch(/[\u0600-\u06FF]/);
    // Both strings files go into the app bundle.
    const pbxproj = read(projectDir, 'ios/Pelnorica.xcodeproj/project.pbxproj');
    for (const language of ['en', 'ar']) {
      expect(pbxproj).toContain(`path = "${language}.lproj/InfoPlist.strings"`);
    }
    expect(pbxproj.match(/InfoPlist\.strings in Resources \*\/,/g)).toHaveLength(2);
  });

  it('declares English and Arabic', () => {
    expect(infoPlist()).toMatchObject({
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: expect.arrayContaining(['en', 'ar']),
    });
  });

  it('opens pelnorica:// links in the app', () => {
    const types = infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toContain('pelnorica');
  });

  it('gives the map its key and loads nothing over plain http', () => {
    expect(infoPlist()).toMatchObject({
      GMSApiKey: mapsKey,
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
  });

  it('may register for push messages', () => {
    expect(readPlist('ios/Pelnorica/Pelnorica.entitlements')).toHaveProperty('aps-environment');
  });

  it('has its own 1024 icon, without an alpha channel', () => {
    const set = join(projectDir, 'ios/Pelnorica/Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(read(set, 'Contents.json')) as {
      images: { filename: string; size: string }[];
    };
    expect(contents.images).toEqual([
      expect.objectContaining({ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }),
    ]);
    const icon = readPng(join(set, 'App-Icon-1024x1024@1x.png'));
    expect(icon).toMatchObject({ width: 1024, height: 1024, channels: 3 });
  });

  it('launches on the splash colour, with the splash cake', () => {
    const storyboard = read(projectDir, 'ios/Pelnorica/SplashScreen.storyboard');
    expect(infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    const named = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(storyboard);
    const component = (name: string) =>
      Math.round(Number(new RegExp(`${name}="([\\d.]+)"`).exec(named?.[1] ?? '')?.[1]) * 255);
    const hex = `#${['red', 'green', 'blue']
      .map((name) => component(name).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();
    expect(hex).toBe(SPLASH_BACKGROUND);
    const colorset = JSON.parse(
      read(
        projectDir,
        'ios/Pelnorica/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      ),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // One colour for every appearance: dark mode launches on the same.
    expect(colorset.colors).toHaveLength(1);
    expect(
      existsSync(
        join(projectDir, 'ios/Pelnorica/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
      ),
    ).toBe(true);
  });

  it('declares its required-reason APIs and the data it collects, and tracks nothing', () => {
    const manifestPath = 'ios/Pelnorica/PrivacyInfo.xcprivacy';
    const privacy = readPlist(manifestPath) as {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: string[];
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes: Record<string, PlistValue>[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const reasons = Object.fromEntries(
      privacy.NSPrivacyAccessedAPITypes.map((type) => [
        type.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        type.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: ['C617.1'],
      SystemBootTime: ['35F9.1'],
    });
    const collected = privacy.NSPrivacyCollectedDataTypes;
    expect(
      collected.map((type) =>
        String(type.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
      ),
    ).toEqual([
      'Name',
      'EmailAddress',
      'PhoneNumber',
      'PreciseLocation',
      'PurchaseHistory',
      'CrashData',
      'DeviceID',
    ]);
    for (const type of collected) {
      expect(type).toEqual({
        NSPrivacyCollectedDataType: type.NSPrivacyCollectedDataType,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
    // Copied into the app bundle.
    expect(read(projectDir, 'ios/Pelnorica.xcodeproj/project.pbxproj')).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
  });

  it('links the pods as static frameworks, with Firebase from CocoaPods', () => {
    expect(JSON.parse(read(projectDir, 'ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'static',
    });
    const podfile = read(projectDir, 'ios/Podfile');
    expect(podfile).toMatch(
      /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]/,
    );
    // React Native Firebase refuses static frameworks with Swift Package Manager at pod install.
    expect(podfile).toMatch(/^\$RNFirebaseDisableSPM = true$/m);
  });
});
