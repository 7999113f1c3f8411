// Reads what `expo prebuild` generated from app.config.ts (see generateProjects.js).
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

  it('asks for the position, never in the background', async () => {
    const permissions = children(await manifest(projectDir), 'uses-permission').map((item) =>
      attr(item, 'name'),
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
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
