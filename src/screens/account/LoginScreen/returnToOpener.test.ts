import { openerKeyOf, wayBackTo } from './returnToOpener';

const stack = (...keys: string[]) => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key })),
});

describe('the way back after sign-in', () => {
  it.each([
    ['Login pushed on the tabs', stack('tabs', 'login'), 'tabs'],
    ['Login pushed on the orders', stack('tabs', 'orders', 'login'), 'orders'],
    ['Login as the first screen', stack('login'), undefined],
  ])('%s: the opener is the screen under Login', (_case, state, opener) => {
    expect(openerKeyOf(state, 'login')).toBe(opener);
  });

  it.each([
    ['nothing on top of Login', stack('tabs', 'login'), 'tabs', 1],
    ['sign-up opened on top meanwhile', stack('tabs', 'login', 'signup'), 'tabs', 2],
    ['sign-up over Login over the orders', stack('tabs', 'orders', 'login', 'signup'), 'orders', 2],
    ['the opener was closed meanwhile', stack('tabs', 'login'), 'orders', 'tabs'],
    ['no opener at all', stack('login'), undefined, 'tabs'],
  ])('%s', (_case, state, opener, way) => {
    expect(wayBackTo(state, opener)).toBe(way);
  });
});
