import { CartApi } from './CartApi';
import { LocationApi } from './LocationApi';

/**
 * The payment screen's own queries, asked for while the checkout gate still waits on its answer,
 * so the screen opens one round trip sooner. Same arguments as the screen's, so these are its
 * cache entries; a request already under way is not sent again.
 */
export function paymentScreenPrefetches() {
  return [
    LocationApi.util.prefetch('getAreas', undefined, {}),
    CartApi.util.prefetch('getPaymentGateways', undefined, {}),
    CartApi.util.prefetch('getDeliveryInstruction', undefined, {}),
    CartApi.util.prefetch('getDeliveryFee', undefined, {}),
  ];
}
