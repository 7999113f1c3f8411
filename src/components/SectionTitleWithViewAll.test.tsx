import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { SectionTitleWithViewAll } from './SectionTitleWithViewAll';
import { TranslationProvider, Translator } from '../i18n/translator';

const i18n = new Translator({ en: { ViewAll: 'View all' } }, 'en');

function renderWithI18n(ui: ReactElement) {
  return render(<TranslationProvider value={i18n}>{ui}</TranslationProvider>);
}

afterEach(() => jest.restoreAllMocks());

describe('SectionTitleWithViewAll', () => {
  it('without onViewAllPress shows the title on one line and no link', () => {
    renderWithI18n(<SectionTitleWithViewAll title="Recommend for you, a rather long title" />);
    const title = screen.getByText('Recommend for you, a rather long title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByText('View all')).toBeNull();
  });

  it('with onViewAllPress shows the View all link, which calls it', () => {
    const onViewAllPress = jest.fn();
    renderWithI18n(<SectionTitleWithViewAll title="Cakes" onViewAllPress={onViewAllPress} />);
    fireEvent.press(screen.getByText('View all'));
    expect(onViewAllPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('with right-to-left %p mirrors the arrow: %j', (rtl, transform) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    renderWithI18n(<SectionTitleWithViewAll title="Cakes" onViewAllPress={() => {}} />);
    const link = screen.getByRole('link');
    const arrow = link.children.find(
      (child) => typeof child !== 'string' && child.props.fill !== undefined,
    );
    expect(arrow).toBeDefined();
    const style = (typeof arrow === 'string' ? {} : StyleSheet.flatten(arrow?.props.style)) ?? {};
    expect(style.transform).toEqual(transform);
  });
});
