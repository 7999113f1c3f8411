// Process-wide services, set up once while the code loads and before the first frame.
import { getConfig } from '@/config';
import { startI18n } from '@/i18n';
import { setBannerColors } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { layoutDirection } from '@/platform/layoutDirection';
import { persistor, store } from '@/store/store';
import { BannerColors, createWidgetTheme } from '@/theme';

// The kept direction applies before anything is drawn (the web page takes it on its root).
layoutDirection.apply();

// The translation service reads the store now, while it still holds its initial state.
startI18n(store);

const { ERROR_REPORTER_DSN, ENVIRONMENT } = getConfig();

export const routingInstrumentation = errorReporter.init({
  dsn: ERROR_REPORTER_DSN,
  environment: ENVIRONMENT,
});

export const widgetTheme = createWidgetTheme();
setBannerColors(BannerColors);

// react-native-maps 1.27 always draws with its latest renderer; nothing to switch on here.

export { errorReporter, persistor, store };
