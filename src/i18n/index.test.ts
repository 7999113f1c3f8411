import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeLanguage, i18n, i18nReady, LANG_KEY, translate } from './index';

describe("the app's translation service", () => {
  it('is set up from the store at load and switches language on request', async () => {
    await i18nReady;
    expect(i18n.isInitialized).toBe(true);
    expect(translate('DontHaveAccount')).toBe("Don't have account? ");
    await changeLanguage('ar');
    expect([translate('Profile'), translate('Recommend')]).toEqual(['الملف الشخصي', 'Recommended']);
    await expect(AsyncStorage.getItem(LANG_KEY)).resolves.toBe('ar');
  });
});
