import type { en } from './en';

// Types every t() call against the English table: a key it lacks does not compile.
declare module 'i18next' {
  // Augmenting the library's declaration needs an interface.
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
