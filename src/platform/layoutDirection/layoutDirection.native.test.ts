import { I18nManager } from 'react-native';

import { forceRTL, isRTL, layoutDirection } from './index';

afterEach(() => jest.restoreAllMocks());

describe('layout direction on phones', () => {
  it.each([true, false])('forcing right-to-left %s also sets whether it is allowed', (rtl) => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    forceRTL(rtl);
    expect(allow).toHaveBeenCalledWith(rtl);
    expect(force).toHaveBeenCalledWith(rtl);
  });

  it.each([true, false])('reports the direction the platform started in (%s)', (rtl) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    expect(isRTL()).toBe(rtl);
  });

  it('leaves applying the kept flag to the platform', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    layoutDirection.apply();
    expect(force).not.toHaveBeenCalled();
  });
});
