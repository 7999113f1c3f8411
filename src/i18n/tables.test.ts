import { ar } from './ar';
import { en } from './en';

// The shop's tables come first; the app's own rows (labels for screen readers) follow them in both.
const SHOP_EN_ROWS = 357;
const SHOP_AR_ROWS = 356;
const enKeys = Object.keys(en).slice(0, SHOP_EN_ROWS);
const arKeys = Object.keys(ar).slice(0, SHOP_AR_ROWS);
const appKeys = Object.keys(en).slice(SHOP_EN_ROWS);
const enText: Record<string, string> = en;
const arText: Record<string, string> = ar;

describe('translation tables', () => {
  it('hold 357 English and 356 Arabic rows, Arabic in the English order', () => {
    expect(enKeys).toHaveLength(357);
    expect(arKeys).toHaveLength(356);
    expect(enKeys.slice(0, 3)).toEqual(['AboutUs', 'AccessCollections', 'AccountDetails']);
    expect(enKeys.slice(-2)).toEqual(['ReportAnIssue', 'SureToLogOut']);
    expect(enKeys.slice(enKeys.indexOf('YourSale'), enKeys.indexOf('YourSale') + 3)).toEqual([
      'YourSale',
      'DeliveryService',
      'TotalAmount',
    ]);
    const shared = enKeys.filter((key) => key !== 'Recommend' && key !== 'WatchBestSeller');
    expect(arKeys).toEqual([...shared, 'WomanBestSeller']);
  });

  it("end with the app's own rows, in both tables in the same order", () => {
    expect(Object.keys(ar).slice(SHOP_AR_ROWS)).toEqual(appKeys);
    for (const key of appKeys) expect(arText[key]).not.toBe(enText[key]);
  });

  it.each([
    ['Recommend', true, false],
    ['WatchBestSeller', true, false],
    ['WomanBestSeller', false, true],
  ])('%s: in English %s, in Arabic %s', (key, inEnglish, inArabic) => {
    expect(key in en).toBe(inEnglish);
    expect(key in ar).toBe(inArabic);
  });

  it('use upper camel case keys and plain texts', () => {
    for (const key of [...enKeys, ...arKeys]) expect(key).toMatch(/^[A-Z][A-Za-z]*$/);
    for (const text of [...Object.values(en), ...Object.values(ar)]) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/\{\{|\$t\(/);
    }
  });

  it.each([
    ['AboutUs', 'About Us'],
    ['AdditionalInformation', 'Description'],
    ['Address', 'Address'],
    ['All', 'All'],
    ['Apartment', 'Apartment no.'],
    ['Apply', 'APPLY'],
    ['Block', 'Block'],
    ['Cancel', 'Cancel'],
    ['Cart', 'Cart'],
    ['Confirm', 'Confirm'],
    ['Contactus', 'Contact Us'],
    ['ContinueAsGuest', 'Continue as Guest'],
    ['CouponPlaceholder', 'Coupon Code'],
    ['Delivery', 'Delivery'],
    ['DeliveryInfo', 'Delivery Info'],
    ['Discount', 'Discount'],
    ['DontHaveAccount', "Don't have account? "],
    ['EnterYourEmail', 'Enter your email'],
    ['Floor', 'Floor'],
    ['Item', 'Item'],
    ['Items', 'Items'],
    ['Language', 'Language'],
    ['MyCart', 'Cart'],
    ['MyOrder', 'My Orders'],
    ['OK', 'OK'],
    ['Order', 'Order'],
    ['OrderPayment', 'Payment Method'],
    ['Payment', 'Payment'],
    ['RecommendForYou', 'Recommend for you'],
    ['SearchPlaceHolder', 'Search product by name'],
    ['SelectOnLocation', 'Select Location'],
    ['Settings', 'Settings'],
    ['Shop', 'Shop'],
    ['SignUp', 'Sign Up'],
    ['Street', 'Street'],
    ['Total', 'Total'],
    ['Update', 'Update'],
    ['WishList', 'Wishlist'],
    ['DeliveryService', 'Delivery Service'],
    ['TotalAmount', 'Total Amount'],
    ['Hi', 'Hi'],
    ['ViewAll', 'View all'],
    ['Profile', 'Profile'],
    ['Continue', 'Continue'],
    ['Coupons', 'Coupons'],
    ['UpdateUserDetail', 'Update user detail'],
    ['EnterYourName', 'Enter your name'],
    ['EnterYourPhone', 'Enter your phone no.'],
    ['ConfirmPay', 'Confirm & Pay'],
    ['RecentAllOrders', 'Recent & All orders'],
    ['EditAddNewAddresses', 'Edit & Add New Addresses'],
    ['AllAboutDeliveryDetails', 'All about the Delivery Details'],
    ['GetInTouchWithUs', 'Get in Touch with Us'],
    ['WhoWeAre', 'Who we are'],
    ['SetYourPreferences', 'Set your Preferences'],
    ['FindHelpWithYourIssues', 'Find help with your issues'],
    ['OrderStatusWOColon', 'Order Status'],
    ['DeliveringTo', 'Delivering to'],
    ['AddNewDeliveryAddress', 'Add New Delivery Address'],
    ['ConfirmEnterAddress', 'Confirm & Enter Address'],
    ['AddAddress', 'Add Address'],
    ['SaveAddressAs', 'Save Address As'],
    ['SelectArea', 'Select Area'],
    ['HouseNumber', 'House Number'],
    ['SaveAddress', 'Save Address'],
    [
      'PleaseEnterAddressDetailForLaterUser',
      'Please enter address detail to save an address for later use',
    ],
    ['Welcome', 'Welcome'],
    ['GladToSeeYou', 'Glad to see you!'],
    ['ForgotPassword', 'Forgot Password?'],
    ['LogIn', 'Log In'],
    ['LogOut', 'Log Out'],
    ['VerifyCode', 'Verify Code'],
    ['PleaseEnterCodeReceivedInEmail', 'Please enter the code you received in your email'],
    ['AllFieldsRequired', 'All fields required'],
    ['ResetPassword', 'Reset Password'],
    ['PleaseCreateNewPassword', 'Please create a new password'],
    ['EnterPassword', 'Enter password'],
    ['ConfirmPassword', 'Confirm password'],
    ['RetypeYourPassword', 'Please re-type your password.'],
    ['PasswordsDoNotMatch', 'The passwords do not match.'],
    ['NewPasswordCannotBeBlank', 'New password cannot be blank.'],
    ['CreateAccount', 'Create Account'],
    ['ToGetStartedNow', 'to get started now!'],
    ['AlreadyHaveAccount', 'Already have an account?'],
    ['ReportAnIssue', 'Report an Issue'],
    ['SureToLogOut', 'Are you sure to log out?'],
  ])('shows %s in English as %j', (key, text) => {
    expect(enText[key]).toBe(text);
  });

  it.each([
    ['Shop', 'التسوق'],
    ['Cart', 'السلة'],
    ['WishList', 'المفضلة'],
    ['Profile', 'الملف الشخصي'],
    ['Hi', 'مرحباً'],
  ])('shows %s in Arabic as %s', (key, text) => {
    expect(arText[key]).toBe(text);
  });

  it('hold Arabic texts in the Arabic table, with the trailing space before a link kept', () => {
    const arabicLetter = /[\u0621-\u064A]/;
    for (const key of arKeys) {
      expect([key, arabicLetter.test(arText[key])]).toEqual([key, true]);
      expect([key, /[A-Za-z]/.test(arText[key])]).toEqual([key, false]);
    }
    for (const key of enKeys) {
      expect([key, enText[key].endsWith(' ')]).toEqual([key, key === 'DontHaveAccount']);
      if (key in ar)
        expect([key, arText[key].endsWith(' ')]).toEqual([key, key === 'DontHaveAccount']);
    }
  });
});
