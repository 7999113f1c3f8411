import { productShareContent, shareProduct } from './shareProduct';
import { showAlert } from '@/platform/alert';
import { showInfoBanner } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { shareContent } from '@/platform/share';

jest.mock('@/platform/share', () => ({ shareContent: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/banner', () => ({ showInfoBanner: jest.fn() }));

const share = jest.mocked(shareContent);

const kunafa = {
  id: 3,
  name: 'Kunafa &amp; Cream',
  permalink: 'https://shop.test/product/kunafa/',
  meta_data: [{ key: 'name_ar', value: 'كنافة' }],
};

beforeEach(() => jest.clearAllMocks());

describe('productShareContent', () => {
  it.each([
    [
      'the shown name and the page address',
      kunafa,
      false,
      {
        title: 'Kunafa & Cream',
        message: 'https://shop.test/product/kunafa/\nKunafa & Cream',
        url: 'https://shop.test/product/kunafa/',
      },
    ],
    [
      'the Arabic name right to left',
      kunafa,
      true,
      {
        title: 'كنافة',
        message: 'https://shop.test/product/kunafa/\nكنافة',
        url: kunafa.permalink,
      },
    ],
    [
      'only the name without a page address',
      { id: 4, name: 'Dates' },
      false,
      { title: 'Dates', message: 'Dates', url: '' },
    ],
  ])('%s', (_case, product, rtl, expected) => {
    expect(productShareContent(product, rtl)).toEqual(expected);
  });
});

describe('shareProduct', () => {
  it('says so in a banner when the link was copied instead', async () => {
    share.mockResolvedValueOnce('copied');
    await shareProduct(kunafa, false);
    expect(showInfoBanner).toHaveBeenCalledWith(expect.objectContaining({ title: 'Link copied' }));
  });

  it.each(['shared', 'dismissed'] as const)('shows nothing more once %s', async (outcome) => {
    share.mockResolvedValueOnce(outcome);
    await shareProduct(kunafa, false);
    expect(showInfoBanner).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('reports a sheet that cannot open and shows its message as the alert title', async () => {
    const failure = new Error('No activity found to handle the share');
    share.mockRejectedValueOnce(failure);
    const reported = errorReporter.reported().length;
    await shareProduct(kunafa, false);
    expect(errorReporter.reported().slice(reported)).toEqual([failure]);
    expect(showAlert).toHaveBeenCalledWith('No activity found to handle the share');
  });
});
