import { getErrorMessage } from '@/api/getErrorMessage';
import type { Product } from '@/api/productRecords';
import { showAlert } from '@/platform/alert';
import { showInfoBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { type ShareContent, shareContent } from '@/platform/share';
import { formatProductName } from '@/utils/formatProductName';

/** The share sheet's content: the shown name as title, the page's address and the name as text. */
export function productShareContent(product: Partial<Product>, isRTL: boolean): ShareContent {
  const name = formatProductName(product, isRTL);
  const url = typeof product.permalink === 'string' ? product.permalink.trim() : '';
  return { title: name, message: url ? `${url}\n${name}` : name, url };
}

/** Opens the share sheet for the product; a sheet that cannot be opened is reported and told. */
export async function shareProduct(product: Partial<Product>, isRTL: boolean): Promise<void> {
  try {
    const outcome = await shareContent(productShareContent(product, isRTL));
    if (outcome === 'copied') {
      showInfoBanner({
        title: 'Link copied',
        description: "The product's link is on your clipboard, ready to paste.",
      });
    }
  } catch (error) {
    reportError(error);
    showAlert(getErrorMessage(error));
  }
}
