import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { login } from '../../api/authActions';
import { AuthApi } from '../../api/AuthApi';

export type TempUserInfo = { fullname: string; phone: string };

/** The commerce customer object, kept whole; these are the fields the app reads. */
export type Customer = {
  id: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  role?: string;
  phone?: string;
  billing?: Record<string, unknown>;
  [field: string]: unknown;
};

export type AuthState = {
  token: string | null;
  isLoggedIn: boolean;
  currentUser: Customer | null;
  tempUserInfo: TempUserInfo | null;
  fcmToken: string | null;
};

export const initialAuthState: AuthState = {
  token: null,
  isLoggedIn: false,
  currentUser: null,
  tempUserInfo: null,
  fcmToken: null,
};

/** A customer answer is taken only when it has a customer id; its numeric text counts as well. */
export function readCustomer(value: unknown): Customer | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id =
    typeof record.id === 'string' && /^\d+$/.test(record.id.trim()) ? Number(record.id) : record.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return { ...record, id };
}

function readToken(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { token } = answer as { token?: unknown };
  return typeof token === 'string' && token !== '' ? token : null;
}

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setFcmToken(state, action: PayloadAction<string>) {
      state.fcmToken = action.payload;
    },
    updateTempUserInfo(state, action: PayloadAction<TempUserInfo | null>) {
      state.tempUserInfo = action.payload;
    },
    logOut(state) {
      // The device stays registered for push messages after a sign-out.
      return { ...initialAuthState, fcmToken: state.fcmToken };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(login.fulfilled, (state, action) => {
        // An answer without a token is no sign-in; the record of the user is left as it is.
        const token = readToken(action.payload);
        if (token === null) return;
        state.token = token;
        state.isLoggedIn = true;
      })
      .addMatcher(
        (action) =>
          AuthApi.endpoints.signup.matchFulfilled(action) ||
          AuthApi.endpoints.getCustomerById.matchFulfilled(action),
        (state, action: PayloadAction<unknown>) => {
          const customer = readCustomer(action.payload);
          if (customer) state.currentUser = customer;
        },
      );
  },
  // A copy restored from an older version may hold anything; readers get the declared kinds.
  selectors: {
    selectToken: (state) =>
      typeof state.token === 'string' && state.token !== '' ? state.token : null,
    selectIsLoggedIn: (state) => state.isLoggedIn === true,
    selectCurrentUser: (state) => {
      const user: unknown = state.currentUser;
      return typeof user === 'object' && user !== null && !Array.isArray(user)
        ? (user as Customer)
        : null;
    },
    selectTempUserInfo: (state) => state.tempUserInfo,
    selectFcmToken: (state) => state.fcmToken,
  },
});

export const { setFcmToken, updateTempUserInfo, logOut } = authSlice.actions;
export const {
  selectToken,
  selectIsLoggedIn,
  selectCurrentUser,
  selectTempUserInfo,
  selectFcmToken,
} = authSlice.selectors;
export const AuthReducer = authSlice.reducer;
