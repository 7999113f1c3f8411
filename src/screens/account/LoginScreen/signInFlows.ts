import { type AccountDispatch, refusalText } from '../accountDispatch';
import { reportUnexpected } from '../unexpectedError';
import { guestCredentials, guestSignupBody } from './guestCredentials';
import { isUnknownGuest, isWrongCredentials } from './signInFailure';
import { SERVER_ERROR_BANNER } from '../accountMessages';
import { login } from '@/api/authActions';
import { AuthApi } from '@/api/AuthApi';
import { getConfig } from '@/api/config';
import { customerIdFromToken } from '@/api/customerIdFromToken';
import { readCustomer } from '@/api/customerRecords';
import { showDangerBanner } from '@/platform/banner';
import { logOut } from '@/store/slices';

/** Where a finished sign-in leaves the shopper. */
export type SignInResult =
  /** Signed in: back to the screen that opened Login. */
  | 'signedIn'
  /** A new guest account was made and signed in: the same way back. */
  | 'guestCreated'
  /** Wrong password or unknown address: a field error, nothing else. */
  | 'wrongCredentials'
  /** Failed; the banner has been shown. */
  | 'failed';

/**
 * After the token: the customer record behind it. Without both the shopper stays signed out,
 * since a signed-in state without its own record would show someone else's (or no) account.
 */
async function loadCustomer(dispatch: AccountDispatch, token: unknown): Promise<void> {
  try {
    const userId = customerIdFromToken(token);
    const lookup = await dispatch(
      AuthApi.endpoints.getCustomerById.initiate(
        { userId },
        { subscribe: false, forceRefetch: true },
      ),
    );
    if (lookup.isError) throw lookup.error;
    if (readCustomer(lookup.data)?.id !== userId) {
      throw new Error('The customer record does not belong to the sign-in.');
    }
  } catch (error) {
    dispatch(logOut());
    throw error;
  }
}

const tokenOf = (payload: unknown): unknown =>
  typeof payload === 'object' && payload !== null ? (payload as { token?: unknown }).token : null;

export async function signInWithPassword(
  dispatch: AccountDispatch,
  username: string,
  password: string,
): Promise<SignInResult> {
  try {
    const outcome = await dispatch(login({ username, password }));
    if (login.rejected.match(outcome)) {
      if (isWrongCredentials(refusalText(outcome))) return 'wrongCredentials';
      throw new Error(refusalText(outcome));
    }
    await loadCustomer(dispatch, tokenOf(outcome.payload));
    return 'signedIn';
  } catch (error) {
    reportUnexpected(error);
    return 'failed';
  }
}

export async function signInAsGuest(
  dispatch: AccountDispatch,
  getDeviceId: () => Promise<string>,
): Promise<SignInResult> {
  try {
    const credentials = guestCredentials(await getDeviceId(), getConfig().GUEST_EMAIL_DOMAIN);
    const outcome = await dispatch(
      login({ username: credentials.username, password: credentials.password }),
    );
    if (login.rejected.match(outcome)) {
      if (!isUnknownGuest(refusalText(outcome))) {
        // The shop answered; there is nothing to report.
        showDangerBanner(SERVER_ERROR_BANNER);
        return 'failed';
      }
      const created = await dispatch(
        AuthApi.endpoints.signup.initiate({ postData: guestSignupBody(credentials) }),
      ).unwrap();
      const customer = readCustomer(created);
      if (!customer) throw new Error('The new guest account came back without a customer id.');
      // Not examined: the sign-up has already made the guest the current user.
      await dispatch(
        login({
          username: typeof customer.email === 'string' ? customer.email : credentials.email,
          password: credentials.password,
        }),
      );
      return 'guestCreated';
    }
    await loadCustomer(dispatch, tokenOf(outcome.payload));
    return 'signedIn';
  } catch (error) {
    reportUnexpected(error);
    return 'failed';
  }
}
