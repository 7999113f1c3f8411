import { getErrorMessage } from '../../api/getErrorMessage';
import {
  type CustomerId,
  findDefaultAddress,
  LocationApi,
  readSavedAddresses,
} from '../../api/LocationApi';
import { reportError } from '../../platform/errorReporter';
import { hasLocation, setSelectedLocation } from '../../store/slices';
import type { AppDispatch, RootState } from '../../store/store';
import { isRecord } from '../../utils/isRecord';

export const SAVED_ADDRESSES_FAILED = 'Unable to fetch saved addresses';

type FlowState = Pick<RootState, 'auth' | 'location'>;

/** The customer whose default address is wanted, or null when there is nothing to do. */
function customerToRestore(state: FlowState): CustomerId | null {
  const auth: unknown = state.auth;
  if (!isRecord(auth) || auth.isLoggedIn !== true || !isRecord(auth.currentUser)) return null;
  if (hasLocation(state.location?.selectedLocation)) return null;
  const { id } = auth.currentUser;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  // A failed request gives the HTTP status (or a failure kind) and the parsed body.
  if (isRecord(error) && 'status' in error) {
    return new Error(`${SAVED_ADDRESSES_FAILED}: ${String(error.status)}`);
  }
  return new Error(getErrorMessage(error));
}

async function restore(dispatch: AppDispatch, getState: () => FlowState): Promise<void> {
  const customerId = customerToRestore(getState());
  if (customerId === null) return;
  // Always from the server: a list cached before a sign-out must not decide the address.
  const response = await dispatch(
    LocationApi.endpoints.getSavedLocation.initiate(customerId, {
      subscribe: false,
      forceRefetch: true,
    }),
  ).unwrap();
  if (!isRecord(response) || response.statusCode !== 200) throw new Error(SAVED_ADDRESSES_FAILED);
  // The shopper may have signed out, switched accounts or chosen an address meanwhile.
  if (customerToRestore(getState()) !== customerId) return;
  const found = findDefaultAddress(readSavedAddresses(response));
  dispatch(setSelectedLocation(hasLocation(found) ? found : null));
}

// One run at a time per store; a start during a run waits for it and then checks again.
const running = new WeakMap<object, Promise<void>>();

/**
 * Makes the signed-in customer's default address the selected location when none is selected.
 * Never throws: failures go to the error reporter and the location stays empty.
 */
export function fetchAndSetDefaultAddress() {
  return (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const previous = running.get(dispatch) ?? Promise.resolve();
    const run = previous
      .then(() => restore(dispatch, getState))
      .catch((error: unknown) => reportError(asError(error)))
      .finally(() => {
        if (running.get(dispatch) === run) running.delete(dispatch);
      });
    running.set(dispatch, run);
    return run;
  };
}
