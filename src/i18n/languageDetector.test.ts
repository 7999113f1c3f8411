import AsyncStorage from '@react-native-async-storage/async-storage';
import { I18nManager } from 'react-native';

import {
  createLanguageDetector,
  type KeyValueStorage,
  LANG_KEY,
  readSavedLanguage,
} from './languageDetector';
import { errorReporter } from '../platform/errorReporter';

const detect = (storage: KeyValueStorage = AsyncStorage) =>
  createLanguageDetector(storage).detect();

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('language detector', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    [null, 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('with %j saved under LANG_KEY starts in %s', async (saved, expected) => {
    if (saved !== null) await AsyncStorage.setItem(LANG_KEY, saved);
    await expect(detect()).resolves.toBe(expected);
  });

  it('starts in Arabic on a first start laid out right to left', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await expect(detect()).resolves.toBe('ar');
  });

  it('starts in English and reports once when the saved language cannot be read', async () => {
    const failure = new Error('storage unavailable');
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(failure),
      setItem: () => Promise.resolve(),
    };
    const before = errorReporter.reported().length;
    await expect(detect(broken)).resolves.toBe('en');
    expect(errorReporter.reported().slice(before)).toEqual([failure]);
  });

  it('saves nothing when it detects, and every change it is given', async () => {
    const detector = createLanguageDetector();
    await detector.detect();
    await detector.saved();
    await expect(readSavedLanguage()).resolves.toBeNull();

    // The language it started in is saved once the shopper chooses it.
    detector.cacheUserLanguage('en');
    await detector.saved();
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('en');
    detector.cacheUserLanguage('ar');
    await detector.saved();
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('ar');
  });

  it('lets the caller see a failed save', async () => {
    const failure = new Error('disk full');
    const detector = createLanguageDetector({
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(failure),
    });
    await detector.detect();
    detector.cacheUserLanguage('en');
    detector.cacheUserLanguage('ar');
    await expect(detector.saved()).rejects.toBe(failure);
  });
});
