import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost } from './AlertHost';
import { TranslationProvider, Translator } from '../i18n/translator';
import { showAlert } from '@/platform/alert';

// Jest resolves the alert service to the phone file, which leaves drawing to the system; the
// browser build's queue is taken by its full name.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/alert.ts'));

describe('web alert dialog', () => {
  it('shows the title, message and buttons, and runs the pressed button after closing', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() =>
      showAlert('Empty Cart', 'Are you sure you want to empty your cart?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Ok', onPress: onOk },
      ]),
    );
    expect(screen.getByRole('header', { name: 'Empty Cart' })).toBeTruthy();
    expect(screen.getByText('Are you sure you want to empty your cart?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows dialogs one after the other, and gives a lone OK when no buttons are named', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Fine' }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws an Arabic dialog in the Arabic faces of its weights', () => {
    render(
      <TranslationProvider value={new Translator({}, 'ar')}>
        <AlertHost />
      </TranslationProvider>,
    );
    act(() => showAlert('إفراغ السلة', 'هل أنت متأكد؟', [{ text: 'نعم' }]));
    const face = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect([face('إفراغ السلة'), face('هل أنت متأكد؟'), face('نعم')]).toEqual([
      'Cairo-SemiBold',
      'Cairo-Regular',
      'Cairo-SemiBold',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
  });
});
