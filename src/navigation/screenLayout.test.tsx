import { render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { deferredScreenLayout } from './screenLayout';

// What each commit brought: the body notes itself when it is put on screen.
function Body({ log }: { log: string[] }) {
  useLayoutEffect(() => {
    log.push('body');
  }, [log]);
  return <Text>body</Text>;
}

const navigator = {
  getState: () => ({
    routes: [{ key: 'shop' }, { key: 'login' }, { key: 'orders' }, { key: 'payment' }],
  }),
};
const names: Record<string, string> = {
  shop: 'HomeBottomTab',
  login: 'Login',
  orders: 'Orders',
  payment: 'Payment',
};

function drawn(routeKey: string) {
  const log: string[] = [];
  render(
    <Profiler id="screen" onRender={() => log.push('commit')}>
      {deferredScreenLayout({
        route: { key: routeKey, name: names[routeKey] },
        navigation: navigator as never,
        children: <Body log={log} />,
      })}
    </Profiler>,
  );
  return log;
}

describe('deferredScreenLayout', () => {
  it.each([
    ["the navigator's first screen draws whole at once", 'shop', ['body', 'commit']],
    ['a screen opened later draws its body just after', 'login', ['commit', 'body', 'commit']],
    ['a screen that shows a loader first draws whole with the press', 'orders', ['body', 'commit']],
    [
      'the payment screen, opened once the shop answered, draws whole',
      'payment',
      ['body', 'commit'],
    ],
  ])('%s', (_label, routeKey, commits) => {
    expect(drawn(routeKey)).toEqual(commits);
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});
