import type { BannerMessage } from '@/platform/banner';

// Banner texts of the cart and checkout; fixed English in every language, as the shop writes them.
export const SERVER_PROBLEM: BannerMessage = {
  title: 'Something went wrong!!!',
  description: 'There was an issue connecting with server. Please try again later.',
};
