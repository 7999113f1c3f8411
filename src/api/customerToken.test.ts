import { needsCustomerToken } from './customerToken';

const SHOP = 'https://shop.example';

describe('needsCustomerToken', () => {
  it.each([
    ['GET', `${SHOP}/wp-json/wc/v3/products?category=25&page=2`, false],
    ['GET', `${SHOP}/wp-json/wc/v3/products/101?lang=ar`, false],
    ['GET', `${SHOP}/wp-json/wc/v3/products/categories?per_page=100`, false],
    ['GET', `${SHOP}/wp-json/wc/v3/products/categories/25`, false],
    ['GET', `${SHOP}/wp-json/wc/v3/shipping/zones/1/methods`, false],
    ['GET', `${SHOP}/wp-json/wc/v3/payment_gateways`, false],
    ['GET', `${SHOP}/dev/api/v2/orders/systemvacation/KEY`, false],
    ['GET', `${SHOP}/api/v2/orders/deliveryfee/KEY`, false],
    ['GET', `${SHOP}/api/v2/orders/deliverycart/KEY`, false],
    ['GET', `${SHOP}/api/v2/address/delivery_areas/KEY`, false],
    // About the signed-in customer: the gateway refuses them without the token.
    ['GET', `${SHOP}/wp-json/wc/v3/coupons?code=welcome10`, true],
    ['GET', `${SHOP}/wp-json/wc/v3/customers/21`, true],
    ['GET', `${SHOP}/wp-json/wc/v3/orders?customer=21&page=1`, true],
    ['GET', `${SHOP}/wp-json/wc/v3/orders/901`, true],
    ['GET', `${SHOP}/api/v2/address/list/KEY/21`, true],
    // A look-alike path further down is not the catalogue.
    ['GET', `${SHOP}/wp-json/wc/v3/products/101/reviews`, true],
    ['POST', `${SHOP}/wp-json/wc/v3/products`, true],
    ['POST', `${SHOP}/api/v2/orders/deliveryfee/KEY`, true],
    ['GET', 'not an address', true],
  ])('%s %s → %s', (method, address, expected) => {
    expect(needsCustomerToken(method, address)).toBe(expected);
  });
});
