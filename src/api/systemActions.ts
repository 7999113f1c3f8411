import { createRequestAction } from './requestAction';
import { shopApiAddress } from './shopAddress';

export type FcmTokenArg = { token: string };

/** The pop-up notice of the shop screen: an envelope whose `data` is the notice record. */
export const fetchPopupMessage = createRequestAction<void, unknown>('system/popup', 'GET', () =>
  shopApiAddress('api/v2/orders/popup/'),
);

/** The vacation notice checked before checkout; same envelope as the pop-up. */
export const fetchSystemVacationMessage = createRequestAction<void, unknown>(
  'system/vacation',
  'GET',
  () => shopApiAddress('api/v2/orders/systemvacation/'),
);

/** Registers this device's push token; only an envelope `statusCode` of 200 is a success. */
export const postFcmToken = createRequestAction<FcmTokenArg, unknown>('system/fcm', 'POST', () =>
  shopApiAddress('api/v2/notifications/token/'),
);
