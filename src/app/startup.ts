// Process-wide services, set up once while the code loads and before the first frame.
import { getConfig } from '../api/config';
import { errorReporter } from '../platform/errorReporter';
import { persistor, store } from '../store/store';
import { applyBannerColors, createWidgetTheme } from '../theme';
// The translation service reads the store now, while it still holds its initial state.
import '../i18n';

const { ERROR_REPORTER_DSN, ENVIRONMENT } = getConfig();

export const routingInstrumentation = errorReporter.init({
  dsn: ERROR_REPORTER_DSN,
  environment: ENVIRONMENT,
});

export const widgetTheme = createWidgetTheme();
applyBannerColors();

// react-native-maps 1.27 always draws with its latest renderer; nothing to switch on here.

export { errorReporter, persistor, store };
