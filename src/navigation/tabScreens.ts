// The tabs' screens besides the shop (wishlist, cart, profile): the first screen draws none of
// them, so the web build fetches them once the shop is drawn, beside the catalogue's screens.
// Phones import them with everything else.
export { ProfileScreen } from '@/screens/account/ProfileScreen/ProfileScreen';
export { CartScreen } from '@/screens/cart/CartScreen/CartScreen';
export { WishlistScreen } from '@/screens/catalogue/WishlistScreen';
