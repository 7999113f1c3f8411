import { View } from 'react-native';

// Temporary stand-in until the screen lands; never reachable in a release build.
export function WishlistScreen() {
  return <View testID="WishlistScreen" />;
}
