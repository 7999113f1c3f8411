import { Platform } from 'react-native';

import { getErrorMessage } from '../../api/getErrorMessage';
import { postFcmToken } from '../../api/systemActions';
import { reportError } from '../../platform/errorReporter';
import {
  getPermissionStatus,
  getToken,
  PushPermission,
  requestPermission,
} from '../../platform/push';
import { setFcmToken } from '../../store/slices';
import type { AppDispatch, RootState } from '../../store/store';

export const FCM_SAVE_FAILED = 'Unable to save fcm token.';

function hasStoredToken(state: RootState): boolean {
  const { fcmToken } = state.auth;
  return typeof fcmToken === 'string' && fcmToken !== '';
}

/** False when the shopper declined on iOS: the flow then stops without a word. */
async function mayUsePush(): Promise<boolean> {
  if ((await getPermissionStatus()) > 0) return true;
  if (Platform.OS !== 'ios') return true;
  const answer = await requestPermission();
  return answer === PushPermission.AUTHORIZED || answer === PushPermission.PROVISIONAL;
}

async function register(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  if (hasStoredToken(getState())) return;
  if (!(await mayUsePush())) return;
  const token = await getToken();
  if (typeof token !== 'string' || token === '') throw new Error('No push token was given.');
  const answer: unknown = await dispatch(postFcmToken({ token })).unwrap();
  const statusCode =
    typeof answer === 'object' && answer !== null
      ? (answer as { statusCode?: unknown }).statusCode
      : undefined;
  if (statusCode !== 200) throw new Error(FCM_SAVE_FAILED);
  dispatch(setFcmToken(token));
}

// Started on the first draw and on every change of the token; one run at a time, so a quick
// second start cannot register the device twice.
let running: Promise<void> | null = null;

/**
 * Registers the device's push token with the shop once per install. Never throws: failures are
 * reported and, as nothing was stored, the next launch tries again.
 */
export function getAndStoreFcmToken() {
  return (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    running ??= register(dispatch, getState)
      .catch((error: unknown) => {
        reportError(error instanceof Error ? error : new Error(getErrorMessage(error)));
      })
      .finally(() => {
        running = null;
      });
    return running;
  };
}
