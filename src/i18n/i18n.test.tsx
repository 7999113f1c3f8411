import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { persistStore, type Storage } from 'redux-persist';

import { ar } from './ar';
import { en } from './en';
import { setupI18n } from './i18n';
import { createLanguageDetector, LANG_KEY, type LanguageCode } from './languageDetector';
import { TranslationProvider } from './translator';
import { useAppTranslation } from './useAppTranslation';
import { makeStore } from '../store/store';

const builtIn = { en, ar };

async function startIn(saved: LanguageCode | null) {
  if (saved !== null) await AsyncStorage.setItem(LANG_KEY, saved);
  const setup = setupI18n(builtIn);
  await setup.ready;
  return setup;
}

beforeEach(() => AsyncStorage.clear());

describe('translation set-up', () => {
  it.each([
    ['ar', 'Shop', 'التسوق'],
    ['ar', 'Recommend', 'Recommended'],
    ['ar', 'DontHaveAccount', 'ليس لديك حساب؟ '],
    ['en', 'DontHaveAccount', "Don't have account? "],
    ['en', 'Shop', 'Shop'],
    [null, 'Hi', 'Hi'],
  ] as const)('with %j saved, looks %s up as %j', async (saved, key, text) => {
    const { i18n } = await startIn(saved);
    expect(i18n.t(key)).toBe(text);
  });

  it('leaves nothing saved on a first start', async () => {
    const { i18n } = await startIn(null);
    expect(i18n.language).toBe('en');
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBeNull();
  });

  it('switches the language and has it saved when the change settles', async () => {
    const { i18n, changeLanguage } = await startIn('en');
    await changeLanguage('ar');
    expect(i18n.t('Cart')).toBe('السلة');
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('ar');

    // The same language again is still saved, so a first-start choice sticks.
    await AsyncStorage.clear();
    await changeLanguage('ar');
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('ar');
  });

  it('rejects a language change that could not be saved', async () => {
    const failure = new Error('disk full');
    const detector = createLanguageDetector({
      getItem: () => Promise.resolve('en'),
      setItem: () => Promise.reject(failure),
    });
    const setup = setupI18n(builtIn, { detector });
    await setup.ready;
    await expect(setup.changeLanguage('ar')).rejects.toBe(failure);
  });

  it('keeps the built-in texts when the restored state holds older tables', async () => {
    const older = { en: { Shop: 'Store', Hi: 'Hello' }, ar: { Shop: 'المتجر' } };
    const stored: Record<string, string> = {
      'persist:root': JSON.stringify({
        translation: JSON.stringify(older),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    };
    const storage: Storage = {
      getItem: async (key: string) => stored[key] ?? null,
      setItem: async (key: string, value: string) => {
        stored[key] = value;
      },
      removeItem: async (key: string) => {
        delete stored[key];
      },
    };
    await AsyncStorage.setItem(LANG_KEY, 'ar');
    const store = makeStore(undefined, storage);
    const restored = new Promise<void>((resolve) => {
      const persistor = persistStore(store, undefined, resolve);
      expect(persistor.getState().bootstrapped).toBe(false);
    });
    const { i18n, ready } = setupI18n(store.getState().translation);
    await Promise.all([restored, ready]);

    expect(store.getState().translation).toEqual(older);
    expect([i18n.t('Shop'), i18n.t('Hi'), i18n.t('Recommend')]).toEqual([
      'التسوق',
      'مرحباً',
      'Recommended',
    ]);
  });
});

describe('tables fetched when first needed', () => {
  const startTables = { en, ar: {} };

  it.each([
    ['en', [], 'Shop'],
    ['ar', ['ar'], 'التسوق'],
  ] as const)('with %j saved, fetches %j and draws %j', async (saved, fetched, text) => {
    await AsyncStorage.setItem(LANG_KEY, saved);
    const loadTable = jest.fn(async (_language: string) => ar);
    const setup = setupI18n(startTables, { loadTable });
    await setup.ready;
    expect(loadTable.mock.calls.map(([language]) => language)).toEqual(fetched);
    expect(setup.i18n.t('Shop')).toBe(text);
  });

  it.each([
    [1, 2, 'التسوق', 'ar'],
    [3, 3, 'Shop', 'en'],
  ] as const)(
    'with Arabic saved and %i failed fetches, asks %i times and draws %j in %s faces',
    async (failures, asked, text, textLanguage) => {
      await AsyncStorage.setItem(LANG_KEY, 'ar');
      let failed = 0;
      const loadTable = jest.fn(async (_language: string) => {
        if (failed < failures) {
          failed += 1;
          throw new Error('offline');
        }
        return ar;
      });
      const setup = setupI18n(startTables, { loadTable });
      await setup.ready;
      expect(loadTable).toHaveBeenCalledTimes(asked);
      expect([setup.i18n.language, setup.i18n.t('Shop'), setup.i18n.textLanguage]).toEqual([
        'ar',
        text,
        textLanguage,
      ]);
    },
  );

  it('fetches the other table on a switch, and keeps the language when it cannot', async () => {
    await AsyncStorage.setItem(LANG_KEY, 'en');
    const loadTable = jest.fn(async (_language: string): Promise<typeof ar> => {
      throw new Error('offline');
    });
    const setup = setupI18n(startTables, { loadTable });
    await setup.ready;
    await expect(setup.changeLanguage('ar')).rejects.toThrow('could not be fetched');
    expect(setup.i18n.language).toBe('en');
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('en');

    loadTable.mockImplementation(async () => ar);
    await setup.changeLanguage('ar');
    expect(setup.i18n.t('Cart')).toBe('السلة');
  });
});

describe('useAppTranslation', () => {
  function Greeting() {
    const { t, language } = useAppTranslation();
    return <Text>{`${t('Hi')} ${language}`}</Text>;
  }

  it('draws the current language and follows a change', async () => {
    const { i18n, changeLanguage } = await startIn('ar');
    render(
      <TranslationProvider value={i18n}>
        <Greeting />
      </TranslationProvider>,
    );
    expect(screen.getByText('مرحباً ar')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Hi en')).toBeTruthy();
  });
});
