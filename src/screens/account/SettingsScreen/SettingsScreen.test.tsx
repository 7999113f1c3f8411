import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';
import { changeLanguage, i18n, LANG_KEY } from '@/i18n';
import { errorReporter } from '@/platform/errorReporter';
import { forceRTL } from '@/platform/layoutDirection';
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

beforeEach(async () => {
  await AsyncStorage.clear();
  savedAtRestart.length = 0;
  jest.mocked(restartApp).mockClear();
  jest.mocked(forceRTL).mockClear();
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
    await renderSettings();
    await act(() => Promise.resolve());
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
    await waitFor(() => expect(i18n.language).toBe('en'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
  });
});
