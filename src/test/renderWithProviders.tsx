import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { i18nReady, startI18n } from '../i18n';
import { makeStore, type AppStore, type RootState } from '../store/store';
import { WidgetThemeProvider } from '../theme';

type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Screens need a navigation container; plain components can go without one. */
  withNavigation?: boolean;
};

/** Renders with the app's providers around it and gives back the store it used. */
export async function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    withNavigation = true,
    ...options
  }: Options = {},
) {
  // The app starts the service from its start-up; a test starts it from its own store.
  startI18n(store);
  await i18nReady;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <SafeAreaProvider>
        <Provider store={store}>
          <WidgetThemeProvider>{content}</WidgetThemeProvider>
        </Provider>
      </SafeAreaProvider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
