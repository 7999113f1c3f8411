import { createSlice } from '@reduxjs/toolkit';

import { en } from './en';

/** Tables from key to text. A restored copy may come from an older build, so keys are open. */
export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationState = { en: TranslationTable; ar: TranslationTable };

// English is the fallback of every text and loads at start; the Arabic table loads when it is
// first needed (the translation service fetches it), so it is empty here.
const initialState: TranslationState = { en, ar: {} };

// No actions: the tables are built into the app and never change while it runs.
export const translationSlice = createSlice({
  name: 'translation',
  initialState,
  reducers: {},
});

export const TranslationReducer = translationSlice.reducer;
