import { createContext } from 'react';

import type { TranslationKey } from './en';
import type { LanguageCode } from './languageDetector';
import type { TranslationTable } from './translationSlice';

export type TranslationTables = Partial<Record<LanguageCode, TranslationTable>>;

const hasRows = (table: TranslationTable | undefined): table is TranslationTable =>
  table !== undefined && Object.keys(table).length > 0;

const textIn = (table: TranslationTable | undefined, key: string): string | undefined =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * The lookup: the tables it holds and the current language. English is the fallback of every
 * text; a key neither table holds gives the key itself.
 */
export class Translator {
  private readonly tables: TranslationTables = {};
  private current: LanguageCode;
  private shown: LanguageCode;
  private readonly listeners = new Set<() => void>();

  constructor(tables: TranslationTables = {}, language: LanguageCode = 'en') {
    this.current = language;
    this.shown = language;
    for (const [code, table] of Object.entries(tables) as [LanguageCode, TranslationTable][]) {
      this.addTable(code, table);
    }
  }

  get language(): LanguageCode {
    return this.current;
  }

  /**
   * The language whose texts show: the current one once its table is in, else English. Every
   * text reads it for its face, so it is kept, not worked out on each read.
   */
  get textLanguage(): LanguageCode {
    return this.shown;
  }

  private settleShown() {
    const fallsBack = !hasRows(this.tables[this.current]) && hasRows(this.tables.en);
    this.shown = fallsBack ? 'en' : this.current;
  }

  hasTable(language: LanguageCode): boolean {
    return hasRows(this.tables[language]);
  }

  addTable(language: LanguageCode, table: TranslationTable): void {
    this.tables[language] = table;
    this.settleShown();
  }

  /** Makes `language` current and tells every listener, when it differs. */
  setLanguage(language: LanguageCode): void {
    if (language === this.current) return;
    this.current = language;
    this.settleShown();
    for (const listener of [...this.listeners]) listener();
  }

  /** The text of `key` in `language`, else in English, else the key itself. */
  lookUp(language: LanguageCode, key: TranslationKey): string {
    return textIn(this.tables[language], key) ?? textIn(this.tables.en, key) ?? key;
  }

  t = (key: TranslationKey): string => this.lookUp(this.current, key);

  /** For useSyncExternalStore: calls `listener` after each change of language. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The app's one lookup; it has texts once the service is started (`startI18n`). */
export const appTranslator = new Translator();

/** The lookup components read; a test or the gallery may hand in one of its own. */
export const TranslatorContext = createContext<Translator>(appTranslator);

export const TranslationProvider = TranslatorContext.Provider;
