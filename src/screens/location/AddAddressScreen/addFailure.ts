import { isRecord } from '@/utils/isRecord';

const CUSTOMER_ID_MESSAGE = 'Customer ID parameter cannot be blank or non-numeric.';

export const SIGN_IN_NEEDED = {
  title: 'Unable to add address',
  description: 'You are required to be logged in. Please log in and try again later.',
};

export const ADD_FAILED = {
  title: 'Something went wrong!!!',
  description: 'There was error connecting with server. Please try again later.',
};

/**
 * A failed add: the shop's 400 whose messages begin with the missing customer id means the
 * shopper is not signed in (not a fault to report); anything else is a server failure.
 */
export function isSignInNeeded(failure: unknown): boolean {
  if (!isRecord(failure) || failure.status !== 400 || !isRecord(failure.data)) return false;
  const { messages } = failure.data;
  return Array.isArray(messages) && messages[0] === CUSTOMER_ID_MESSAGE;
}
