import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { login } from '@/api/authActions';
import { AuthApi } from '@/api/AuthApi';
import { customerIdFromToken } from '@/api/customerIdFromToken';
import { type Customer, readCustomer } from '@/api/customerRecords';
import { isRecord } from '@/utils/isRecord';
import { sameId } from '@/utils/sameId';

export type TempUserInfo = { fullname: string; phone: string };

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

/** A token the request layer can send as the bearer: a text that is not empty. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

function readToken(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { token } = answer as { token?: unknown };
  return isUsableToken(token) ? token : null;
}

/** Whether a customer record belongs to the customer a sign-in token names. */
function isRecordOf(customer: unknown, token: string): boolean {
  try {
    return isRecord(customer) && sameId(customer.id, customerIdFromToken(token));
  } catch {
    // A token that names nobody cannot vouch for the record either.
    return false;
  }
}

// The device stays registered for push messages after a sign-out.
const signedOut = (fcmToken: AuthState['fcmToken']): AuthState => ({
  ...initialAuthState,
  fcmToken,
});

/**
 * The account as a restored copy may bring it back. Without a usable token beside the signed-in
 * flag the shopper would look signed in while the shop refuses every customer request, and a token
 * beside a signed-out flag is one whose removal did not finish: both restore as `logOut` leaves it.
 */
export function restoredAuth(auth: AuthState): AuthState {
  if (auth.isLoggedIn === true && isUsableToken(auth.token)) return auth;
  return signedOut(auth.fcmToken);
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
      return signedOut(state.fcmToken);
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
        // The record stays until the lookup replaces it only when it is this customer's (the one a
        // sign-up just made); another customer's record must not greet the one signing in now.
        if (state.currentUser !== null && !isRecordOf(state.currentUser, token)) {
          state.currentUser = null;
        }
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
    selectToken: (state) => (isUsableToken(state.token) ? state.token : null),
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
