import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { AppStackParamList } from './routes';

/** Anything that can dispatch to the stack: a stack screen's, a tab's or the container's handle. */
export type RouteOpener = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

type OpenRouteArgs<R extends keyof AppStackParamList> = undefined extends AppStackParamList[R]
  ? [routeName: R, params?: AppStackParamList[R]]
  : [routeName: R, params: AppStackParamList[R]];

/**
 * Opens a stack route: when a screen of that route is already in the stack the stack goes back to
 * it (closing the screens above) and hands it the new parameters; otherwise a new one is pushed.
 * React Navigation 7's plain `navigate` only pushes, so every screen opens routes through here.
 */
export function openRoute<R extends keyof AppStackParamList>(
  navigation: RouteOpener,
  ...[routeName, params]: OpenRouteArgs<R>
): void {
  navigation.dispatch(CommonActions.navigate(routeName, params, { pop: true }));
}
