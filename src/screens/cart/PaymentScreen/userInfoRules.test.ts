import { NOT_GUEST_PATTERN } from './userInfoRules';

describe('the guest word rule', () => {
  it.each([
    ['Guest', false],
    ['guest house', false],
    ['John GUEST', false],
    ['Guesthouse', true],
    ['Sara Al-Mutairi', true],
    ['Al-guest', false],
  ])('%s passes: %s', (name, passes) => {
    expect(NOT_GUEST_PATTERN.test(name)).toBe(passes);
  });
});
