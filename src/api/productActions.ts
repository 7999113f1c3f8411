import { getConfig } from './config';
import { createRequestAction } from './requestAction';
import { shopAddress } from './shopAddress';

/** The banner endpoint takes its access key in the query, not as a path segment. */
export function bannersAddress(): string {
  const query = [
    ['API_KEY', getConfig().C_API_KEY],
    ['action_method', 'banner'],
    ['searchterm', 'chupa'],
  ]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${shopAddress('api/v2/controllers/product.php')}?${query}`;
}

/** The shop's banners; the body is the shop envelope with the `banner` list inside `data`. */
export const fetchBanners = createRequestAction<void, unknown>(
  'products/fetchBanners',
  'GET',
  bannersAddress,
);
