import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { LocationApi, type SavedAddress } from '../../api/LocationApi';
import { shopData } from '../../api/shopEnvelope';
import { isRecord } from '../../utils/isRecord';

export type { SavedAddress };
export type LocationState = { selectedLocation: SavedAddress | null };

export const initialLocationState: LocationState = { selectedLocation: null };

type LocationRoot = { location: LocationState };

/** A selected location without its one-line address counts as none. */
export function hasLocation(location: unknown): location is SavedAddress {
  if (!isRecord(location)) return false;
  const { address } = location;
  return typeof address === 'string' && address.trim() !== '';
}

const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {
    setSelectedLocation(state, action: PayloadAction<SavedAddress | null>) {
      const location: unknown = action.payload;
      state.selectedLocation = isRecord(location) ? { ...location } : null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(LocationApi.endpoints.postSavedLocation.matchFulfilled, (state, action) => {
        // Only the customer's first address comes back as the default.
        const saved = shopData(action.payload);
        if (saved && saved.defaultflag === 1) state.selectedLocation = saved as SavedAddress;
      })
      .addMatcher(LocationApi.endpoints.updateSavedLocation.matchFulfilled, (state, action) => {
        const saved = shopData(action.payload);
        if (saved) state.selectedLocation = saved as SavedAddress;
      });
  },
});

export const selectSelectedLocation = (state: LocationRoot): SavedAddress | null => {
  const location = state.location?.selectedLocation;
  return hasLocation(location) ? location : null;
};

export const { setSelectedLocation } = locationSlice.actions;
export const LocationReducer = locationSlice.reducer;
