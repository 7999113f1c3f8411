// The parts of react-i18next the app uses, without the index's Trans components and their HTML
// parser (about a fifth of the start's extra JavaScript in that package). metro.config.js points
// the app's `react-i18next` here; the files are the package's own ES build.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { getI18n, I18nContext } from 'react-i18next/dist/es/context.js';
