import AsyncStorage from '@react-native-async-storage/async-storage';

import { en } from './en';
import { changeLanguage, i18n, i18nReady, LANG_KEY, startI18n, translate } from './index';
import { makeStore } from '../store/store';

describe("the app's translation service", () => {
  it('is set up from the store handed in and switches language on request', async () => {
    // A language change asked for before the start waits for it.
    const early = changeLanguage('en');
    const store = makeStore();
    const setup = startI18n(store);
    expect(startI18n(makeStore())).toBe(setup);
    await i18nReady;
    await early;
    expect(i18n.language).toBe('en');
    const keys = Object.keys(en) as (keyof typeof en)[];
    expect(keys.filter((key) => translate(key) !== en[key])).toEqual([]);
    expect(translate('DontHaveAccount')).toBe("Don't have account? ");
    await changeLanguage('ar');
    expect([translate('Profile'), translate('Recommend')]).toEqual(['الملف الشخصي', 'Recommended']);
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('ar');
  });
});
