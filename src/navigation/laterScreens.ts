// The stack's screens that the web build loads after the start, all in one file of their own
// (sign-in and account, addresses and the map picker, payment and orders): the shop's tabs and
// the catalogue need none of them, and as one file they share their libraries without a common
// file that would load at start. Phones import them with everything else.
export { LoginScreen } from '@/screens/account/LoginScreen/LoginScreen';
export { ForgotPasswordScreen } from '@/screens/account/recovery/ForgotPasswordScreen';
export { ResetPasswordScreen } from '@/screens/account/recovery/ResetPasswordScreen';
export { VerifyCodeScreen } from '@/screens/account/recovery/VerifyCodeScreen';
export { SettingsScreen } from '@/screens/account/SettingsScreen/SettingsScreen';
export { SignupScreen } from '@/screens/account/SignupScreen/SignupScreen';
export { OrderDetailScreen } from '@/screens/cart/OrderDetailScreen';
export { OrdersScreen } from '@/screens/cart/OrdersScreen/OrdersScreen';
export { PaymentScreen } from '@/screens/cart/PaymentScreen/PaymentScreen';
export { AddAddressScreen } from '@/screens/location/AddAddressScreen/AddAddressScreen';
export { MyAddressScreen } from '@/screens/location/MyAddressScreen/MyAddressScreen';
export { SelectLocationScreen } from '@/screens/location/SelectLocationScreen/SelectLocationScreen';
// The start's check of payments a former run was stopped in takes the payment code from here, so
// the start does without it.
export { paymentRecords } from '@/store/paymentRecords';
export { settlePayment } from '@/store/paymentSettlement';
