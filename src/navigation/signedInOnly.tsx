import {
  CommonActions,
  type ParamListBase,
  type RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ComponentType, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from './openRoute';
import { AppRoutes } from './routes';
import { useAppSelector } from '@/store/hooks';
import { selectIsLoggedIn } from '@/store/slices';
import { Colors } from '@/theme';

type Gate = 'always' | 'fromLink';

/**
 * A screen that shows a signed-in shopper's own records. Opened signed out it puts the login
 * screen on top of itself and shows once the shopper has signed in; a shopper who comes back from
 * the login screen still signed out is taken off it, never left on an empty screen.
 * With `fromLink` only screens opened by an address ask for the sign-in (the parameter
 * `signInFirst`); opened inside the app they keep their own signed-out behaviour.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>, gate: Gate = 'always') {
  function SignedInOnly(props: P) {
    const signedIn = useAppSelector(selectIsLoggedIn);
    const navigation = useNavigation();
    const { params } = useRoute<RouteProp<ParamListBase>>();
    const gated = gate === 'always' || (params as { signInFirst?: unknown })?.signInFirst === true;
    const askedToSignIn = useRef(false);

    useFocusEffect(
      useCallback(() => {
        if (signedIn || !gated) return;
        if (!askedToSignIn.current) {
          askedToSignIn.current = true;
          openRoute(navigation, AppRoutes.Login);
        } else if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: AppRoutes.HomeBottomTab }] }),
          );
        }
      }, [gated, navigation, signedIn]),
    );

    if (signedIn || !gated) return <Screen {...props} />;
    return <View style={styles.waiting} testID="sign-in-first" />;
  }
  return SignedInOnly;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: Colors.white } });
