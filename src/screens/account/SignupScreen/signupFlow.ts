import type { AccountDispatch } from '../accountDispatch';
import { reportUnexpected } from '../unexpectedError';
import { isEmailTaken, signupBody, type SignupValues } from './signupBody';
import { login } from '@/api/authActions';
import { AuthApi } from '@/api/AuthApi';
import { readCustomer } from '@/api/customerRecords';

/** 'signedUp': back to the tabs; 'emailTaken': a field error; 'failed': the banner was shown. */
export type SignupResult = 'signedUp' | 'emailTaken' | 'failed';

export async function signUp(
  dispatch: AccountDispatch,
  values: SignupValues,
): Promise<SignupResult> {
  const body = signupBody(values);
  let created: unknown;
  try {
    created = await dispatch(AuthApi.endpoints.signup.initiate({ postData: body })).unwrap();
  } catch (error) {
    if (isEmailTaken(error)) return 'emailTaken';
    reportUnexpected(error);
    return 'failed';
  }
  const customer = readCustomer(created);
  if (!customer) {
    reportUnexpected(new Error('The new account came back without a customer id.'));
    return 'failed';
  }
  // Not examined: when it fails the new customer signs in later on the login screen.
  await dispatch(
    login({
      username: typeof customer.email === 'string' ? customer.email : body.email,
      password: body.password,
    }),
  );
  return 'signedUp';
}
