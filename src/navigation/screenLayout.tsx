import type { NavigationState, ParamListBase, RouteProp } from '@react-navigation/native';
import { type ReactNode, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from './routes';

type LayoutProps = {
  route: RouteProp<ParamListBase>;
  navigation: { getState(): NavigationState | undefined };
  children: ReactNode;
};

type DeferredScreenProps = { later: boolean; children: ReactNode };

/**
 * A screen opened by a press draws in two steps. The press's own task draws only what the
 * navigator puts around the screen (the header, the tab's mark) and an empty body, so that frame
 * is painted at once; the body follows in a background render that React splits into short
 * slices, letting the browser paint between them. The navigation state itself cannot wait: the
 * navigation kit keeps it in an external store, whose updates React always draws at once.
 */
function DeferredScreen({ later, children }: DeferredScreenProps) {
  // Decided once, when the screen is first drawn: a screen already shown is never hidden again.
  // Without a first value there is no second render at all.
  const [initial] = useState(later ? false : undefined);
  const ready = useDeferredValue(true, initial);
  return ready ? children : <View style={styles.body} />;
}

// Screens that show a loader until the shop answers: their first draw is light already, and
// drawn with the press their request leaves with it, a frame and a body sooner.
const LOADER_FIRST = new Set<string>([
  AppRoutes.Orders,
  AppRoutes.OrderDetail,
  AppRoutes.MyAddress,
]);

// Screens opened only once the press has long been answered: Continue shows itself pressed while
// the shop's answers come in and opens the payment screen with them. An empty first frame would
// only hold the body back by a frame (and the commits between).
const OPENED_AFTER_ANSWERS = new Set<string>([AppRoutes.Payment]);

/**
 * The navigators' `screenLayout`: the first route of a navigator (the shop at start-up) draws
 * whole in one go, as the page is not on screen before it anyway, and so do the screens that
 * show a loader first and the payment screen; every other screen opened later draws its body
 * just after its first frame.
 */
export function deferredScreenLayout({ route, navigation, children }: LayoutProps) {
  const first = navigation.getState()?.routes[0]?.key === route.key;
  return (
    <DeferredScreen
      later={!first && !LOADER_FIRST.has(route.name) && !OPENED_AFTER_ANSWERS.has(route.name)}
    >
      {children}
    </DeferredScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
