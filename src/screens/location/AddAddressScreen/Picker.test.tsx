/*
 * Drives the area field the way a shopper does: opens it, searches, chooses and closes it. The
 * chosen value is a fixed prop and the callback a mock, so the tests see what the field reports
 * without a parent that feeds the choice back. What is on the list is read through the panel's
 * test id, which exists while the modal is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Picker } from './Picker';
import type { DeliveryArea } from '@/api/LocationApi';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * The records differ on purpose: mixed-case labels, an id given as text, and a last area with no
 * label, which is listed but cannot be found by search.
 */
const AREAS: DeliveryArea[] = [
  { id: 4, name: 'Salmiya', label: 'Salmiya السالمية', isSpecialArea: 0 },
  { id: 8, name: 'Salwa', label: 'SALWA سلوى' },
  { id: 5, name: 'Hawally', label: 'Hawally حولي' },
  { id: '9', name: 'Sabah Al-Salem' },
];

async function renderPicker(pickerValue: DeliveryArea | null = null, error?: string) {
  const onSelectPickerValue = jest.fn();
  await renderWithProviders(
    <Picker
      placeholder="Select Area"
      data={AREAS}
      pickerValue={pickerValue}
      onSelectPickerValue={onSelectPickerValue}
      error={error}
    />,
    { withNavigation: false },
  );
  // The arrow's icon font finishes loading.
  await act(async () => {});
  return onSelectPickerValue;
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
/**
 * Looks inside the panel, because the backdrop is a button too and lies outside it. Gives the row
 * texts in list order, or an empty array when nothing matches.
 */
const listed = () =>
  within(screen.getByTestId('area-picker-panel'))
    .queryAllByRole('button')
    .map((item) => within(item).getByText(/.+/).props.children);

it('shows the placeholder, or the chosen name with the error under the box', async () => {
  await renderPicker(null, '*Required');
  expect(screen.getByText('Select Area')).toBeTruthy();
  expect(screen.getByText('*Required')).toBeTruthy();
  // Removes the first field, so that the queries below find one box and not two.
  screen.unmount();
  await renderPicker(AREAS[2]);
  const box = screen.getByRole('button', { name: 'Select Area' });
  expect(within(box).getByText('Hawally')).toBeTruthy();
  expect(box.props.accessibilityValue).toEqual({ text: 'Hawally' });
});

it('searches by label prefix in any case, keeps the typed text, and gives the whole record', async () => {
  const onSelect = await renderPicker();
  open();
  expect(listed()).toEqual(['Salmiya', 'Salwa', 'Hawally', 'Sabah Al-Salem']);
  // Both "Salmiya السالمية" and "SALWA سلوى" begin with "sal" once lower-cased; "Hawally حولي"
  // does not.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'SAL');
  expect(listed()).toEqual(['Salmiya', 'Salwa']);

  // Closed with the backdrop and opened again: the search is still there.
  fireEvent.press(screen.getByTestId('area-picker-backdrop'));
  expect(screen.queryByTestId('area-picker-panel')).toBeNull();
  open();
  expect(screen.getByTestId('area-picker-search').props.value).toBe('SAL');
  expect(listed()).toEqual(['Salmiya', 'Salwa']);

  // "Sabah Al-Salem" begins with these letters, but the search reads labels and this area has
  // none, so the list is empty.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'sab');
  expect(listed()).toEqual([]);
  expect(screen.getByText('No results found')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('area-picker-search'), '');
  expect(listed()).toHaveLength(4);

  fireEvent.press(within(screen.getByTestId('area-picker-panel')).getByText('Salwa'));
  // The callback gets the record from the data, with id and label, not just the name that was
  // pressed.
  expect(onSelect).toHaveBeenCalledWith(AREAS[1]);
  expect(screen.queryByTestId('area-picker-panel')).toBeNull();
});

it('closes on the system back button', async () => {
  await renderPicker();
  open();
  // The modal has no test id, so it is found by its animation prop; `requestClose` is the event
  // the Android back button raises on it.
  fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
  expect(screen.queryByTestId('area-picker-panel')).toBeNull();
});
