/*
 * Puts together the app's root component. AppTree nests the providers around Pelnorica and takes
 * its store, persistor and theme as props, so a test can render it with its own. AppWithUpdates
 * fills those props from the startup module's shared instances, and App is that component wrapped
 * by the error reporter.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { AppFrame } from './AppFrame';
import { Pelnorica } from './Pelnorica';
import { errorReporter, persistor, routingInstrumentation, store, widgetTheme } from './startup';
import { i18nReady } from '../i18n';
import type { RoutingInstrumentation } from '../platform/errorReporter';
import { GestureRoot } from '../platform/gestures';
import { OtaUpdatesWrapper } from '../platform/otaUpdates';
import { SoftInputProvider } from '../platform/softInput';
import type { AppStore } from '../store/store';
import { type WidgetTheme, WidgetThemeProvider } from '../theme';

type TreeProps = {
  store: AppStore;
  /**
   * Must be the persistor created from `store`: the gate waits on this one's restore while the
   * screens read the other.
   */
  persistor: Persistor;
  widgetTheme: WidgetTheme;
  routingInstrumentation: RoutingInstrumentation;
  children?: ReactNode;
};

/** The wrappers of the root component, outermost first. */
export function AppTree({ store, persistor, widgetTheme, routingInstrumentation }: TreeProps) {
  // Pelnorica mounts only once the gate lifts, so its 3000 ms splash timer starts then: with a
  // restore that takes 5000 ms, the first screen comes at 8000 ms at the earliest.
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {/* Nothing at all is drawn until the stored state and the saved language are back. */}
        <PersistGate persistor={persistor} loading={null} onBeforeLift={() => i18nReady}>
          <GestureRoot>
            <WidgetThemeProvider theme={widgetTheme}>
              <SoftInputProvider>
                <AppFrame>
                  <Pelnorica routingInstrumentation={routingInstrumentation} />
                </AppFrame>
              </SoftInputProvider>
            </WidgetThemeProvider>
          </GestureRoot>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

function AppWithUpdates() {
  return (
    <OtaUpdatesWrapper>
      <AppTree
        store={store}
        persistor={persistor}
        widgetTheme={widgetTheme}
        routingInstrumentation={routingInstrumentation}
      />
    </OtaUpdatesWrapper>
  );
}

/**
 * Wrapped once at module load; wrapping during a render would give a new component type each time
 * and remount the whole tree.
 */
export const App = errorReporter.wrap(AppWithUpdates);
