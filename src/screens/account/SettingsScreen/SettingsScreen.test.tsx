import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LANGUAGE_NOT_SAVED_BANNER, SettingsScreen } from './SettingsScreen';
import { changeLanguage, i18n, LANG_KEY } from '@/i18n';
import { showDangerBanner } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { forceRTL, isRTL } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/otaUpdates';
import { renderWithProviders } from '@/test/renderWithProviders';

// The restart and the layout flag are the platform's; record what the screen asks of them.
const savedAtRestart: (string | null)[] = [];
jest.mock('@/platform/otaUpdates', () => ({
  OtaUpdatesWrapper: ({ children }: { children: unknown }) => children,
  restartApp: jest.fn(async () => {
    const storageModule = require('@react-native-async-storage/async-storage');
    const storage = storageModule.default ?? storageModule;
    savedAtRestart.push(await storage.getItem('pelnorica.language'));
  }),
}));
jest.mock('@/platform/layoutDirection', () => ({
  ...jest.requireActual('@/platform/layoutDirection'),
  forceRTL: jest.fn(),
}));
jest.mock('@/platform/banner', () => ({
  ...jest.requireActual('@/platform/banner'),
  showDangerBanner: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  savedAtRestart.length = 0;
  jest.mocked(restartApp).mockClear();
  jest.mocked(forceRTL).mockClear();
  jest.mocked(showDangerBanner).mockClear();
});
let onCleanUp = () => {};
afterEach(async () => {
  onCleanUp();
  onCleanUp = () => {};
  jest.restoreAllMocks();
  await act(() => changeLanguage('en'));
});

const radio = (label: string) => screen.getByRole('radio', { name: label });

async function renderSettings() {
  await renderWithProviders(<SettingsScreen />);
}

describe('the language setting', () => {
  it('marks nothing when no language is saved', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    getItem.mockClear();
    await renderSettings();
    // Only once the saved language has been read does "nothing marked" mean anything.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith(LANG_KEY));
    await act(async () => {
      await Promise.all(getItem.mock.results.map((result) => result.value));
    });
    expect(radio('English')).not.toBeChecked();
    expect(radio('Arabic')).not.toBeChecked();
  });

  it('marks the saved language once it is read; pressing a row only marks it', async () => {
    await AsyncStorage.setItem(LANG_KEY, 'ar');
    await renderSettings();
    await waitFor(() => expect(radio('Arabic')).toBeChecked());
    fireEvent.press(radio('English'));
    expect(radio('English')).toBeChecked();
    expect(radio('Arabic')).not.toBeChecked();
    expect(await AsyncStorage.getItem(LANG_KEY)).toBe('ar');
    expect(restartApp).not.toHaveBeenCalled();
  });

  it.each([
    ['Arabic', 'ar', true],
    ['English', 'en', false],
    [null, 'en', false],
  ])(
    'Confirm with %j marked saves %s, lays out right to left %s, then restarts once',
    async (label, code, rtl) => {
      await renderSettings();
      if (label) fireEvent.press(radio(label));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

      await waitFor(() => expect(savedAtRestart).toEqual([code]));
      expect(restartApp).toHaveBeenCalledTimes(1);
      expect(forceRTL).toHaveBeenCalledWith(rtl);
      expect(forceRTL).toHaveBeenCalledTimes(1);
      expect(i18n.language).toBe(code);
    },
  );

  it('restarts for the language already in use as well', async () => {
    await AsyncStorage.setItem(LANG_KEY, 'en');
    await renderSettings();
    await waitFor(() => expect(radio('English')).toBeChecked());
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  });

  it('keeps the language and direction and says so when the choice cannot be saved', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    onCleanUp = () => setItem.mockImplementation(original);
    setItem.mockImplementation(async (key, value) => {
      if (key === LANG_KEY) throw new Error('disk full');
      await original?.(key, value);
    });
    const reported = errorReporter.reported().length;
    await renderSettings();
    fireEvent.press(radio('Arabic'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(errorReporter.reported().length).toBe(reported + 1));
    expect(restartApp).not.toHaveBeenCalled();
    expect(forceRTL).not.toHaveBeenCalled();
    expect(showDangerBanner).toHaveBeenCalledWith(LANGUAGE_NOT_SAVED_BANNER);
    expect(LANGUAGE_NOT_SAVED_BANNER).toEqual({
      title: 'Something went wrong!',
      description: 'The language could not be saved. Please try again.',
    });
    await waitFor(() => expect(i18n.language).toBe('en'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
  });

  it.each([
    [
      'en',
      'Arabic',
      'Something went wrong!',
      'The app could not restart. Please close and open it again.',
    ],
    ['ar', 'English', 'حدث خطأ ما!', 'تعذّرت إعادة تشغيل التطبيق. يرجى إغلاقه وفتحه مرة أخرى.'],
  ])(
    'running in %s, a failed restart after choosing %s puts language and direction back and says so',
    async (running, choice, title, description) => {
      await act(() => changeLanguage(running as 'en' | 'ar'));
      jest.mocked(restartApp).mockRejectedValueOnce(new Error('reload refused'));
      await renderSettings();
      fireEvent.press(radio(choice));
      fireEvent.press(screen.getByRole('button', { name: /Confirm|تأكيد/ }));

      await waitFor(() => expect(showDangerBanner).toHaveBeenCalledWith({ title, description }));
      // The direction goes back to the one the app runs in, with the language it runs in.
      expect(jest.mocked(forceRTL).mock.calls).toEqual([[choice === 'Arabic'], [isRTL()]]);
      expect(i18n.language).toBe(running);
      expect(await AsyncStorage.getItem(LANG_KEY)).toBe(running);
      expect(errorReporter.reported()).toContainEqual(new Error('reload refused'));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: /Confirm|تأكيد/ })).toBeEnabled(),
      );
    },
  );
});
