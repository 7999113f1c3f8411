import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

// Phones have no address bar.
export function useAddressBarFollows<P extends object>(
  _ref: NavigationContainerRefWithCurrent<P>,
  _enabled: boolean,
): void {}
