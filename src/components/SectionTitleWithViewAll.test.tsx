import { fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { I18nManager, StyleSheet } from 'react-native';

import { SectionTitleWithViewAll } from './SectionTitleWithViewAll';

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { ViewAll: 'View all' } } },
  interpolation: { escapeValue: false },
});

function renderWithI18n(ui: ReactElement) {
  return render(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>);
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
