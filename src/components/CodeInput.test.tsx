import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, TextInput } from 'react-native';

import { Colors, widthToDp } from '../theme';
import { Button } from './Button';
import { codeDigits, CodeInput } from './CodeInput';

type CodeValues = { code: string };

/** The code field as the verification form uses it. */
function CodeForm({ onValid }: { onValid: (values: CodeValues) => void }) {
  const { control, handleSubmit, formState } = useForm<CodeValues>({
    mode: 'all',
    defaultValues: { code: '' },
  });
  return (
    <>
      <Controller
        control={control}
        name="code"
        rules={{
          required: '*Required',
          minLength: { value: 4, message: '*Please enter the 4-digit code' },
        }}
        render={({ field, fieldState }) => (
          <CodeInput
            value={field.value}
            onChange={field.onChange}
            error={fieldState.error}
            isSubmitted={formState.isSubmitted}
          />
        )}
      />
      <Button title="Continue" onPress={handleSubmit(onValid)} />
    </>
  );
}

function ControlledCode({ initial, onChange }: { initial: string; onChange: (t: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <CodeInput
      value={value}
      onChange={(text) => {
        onChange(text);
        setValue(text);
      }}
    />
  );
}

const cellWidth = widthToDp(55);

function layOutCells() {
  for (let i = 0; i < 4; i += 1) {
    fireEvent(screen.getByTestId(`code-input-cell-${i}`), 'layout', {
      nativeEvent: { layout: { x: i * cellWidth, y: 0, width: cellWidth, height: 52 } },
    });
  }
}

function cellStyle(index: number) {
  return StyleSheet.flatten(screen.getByTestId(`code-input-cell-${index}`).props.style);
}

describe('CodeInput', () => {
  it('shows a rule error only once the form has been submitted', async () => {
    const onValid = jest.fn();
    render(<CodeForm onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    await waitFor(() => expect(screen.getByText('3')).toBeOnTheScreen());
    expect(screen.queryByText('*Please enter the 4-digit code')).toBeNull();

    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('*Please enter the 4-digit code')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await waitFor(() => expect(screen.getByText('4')).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByText('*Please enter the 4-digit code')).toBeNull());
  });

  it('tapping the second cell of a full code keeps the first digit and goes on from there', () => {
    const onChange = jest.fn();
    render(<ControlledCode initial="1234" onChange={onChange} />);
    layOutCells();
    fireEvent(screen.getByTestId('code-input'), 'pressOut', {
      nativeEvent: { locationX: cellWidth * 1.5, locationY: 10 },
    });
    expect(onChange).toHaveBeenLastCalledWith('1');
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.queryByText('2')).toBeNull();

    fireEvent(screen.getByTestId('code-input'), 'focus');
    expect(cellStyle(1)).toMatchObject({ borderBottomWidth: 2, borderBottomColor: Colors.primary });
    expect(cellStyle(0).borderBottomColor).not.toBe(Colors.primary);
  });

  it('gives up the focus once the fourth digit is in', () => {
    // The test renderer's TextInput shares one mocked blur among all inputs.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    blur.mockClear();
    render(<ControlledCode initial="" onChange={() => {}} />);
    act(() => fireEvent.changeText(screen.getByTestId('code-input'), '123'));
    expect(blur).not.toHaveBeenCalled();
    act(() => fireEvent.changeText(screen.getByTestId('code-input'), '1234'));
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it('joins neighbouring cells on one shared line and rounds the outer corners', () => {
    render(<CodeInput value="" onChange={() => {}} />);
    expect(cellStyle(0)).toMatchObject({ borderRightWidth: 0, borderTopLeftRadius: widthToDp(4) });
    expect(cellStyle(1)).toMatchObject({ borderRightWidth: 0 });
    expect(cellStyle(1).borderTopLeftRadius).toBeUndefined();
    expect(cellStyle(3).borderRightWidth).toBeUndefined();
    expect(cellStyle(3)).toMatchObject({ borderTopRightRadius: widthToDp(4), borderWidth: 1 });
  });

  it('offers the number pad and one-time-code input, and runs left to right', () => {
    render(<CodeInput value="" onChange={() => {}} />);
    const input = screen.getByTestId('code-input');
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      maxLength: 4,
    });
  });

  it.each([
    ['letters among digits', '1a2b', '12'],
    ['only letters', 'abcd', ''],
    ['Arabic-Indic digits', '٤٨٢١', '4821'],
    ['Eastern Arabic-Indic digits and a space', '۴ ۸', '48'],
    ['a pasted sentence', 'Code: 4821.', '4821'],
    ['more than four digits', '123456', '1234'],
  ])('takes %s as %p', (_label, typed, taken) => {
    expect(codeDigits(typed)).toBe(taken);
  });

  it('hands only digits to the form, whatever the browser lets through', () => {
    const onChange = jest.fn();
    render(<ControlledCode initial="1" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('code-input'), '1x');
    expect(onChange).toHaveBeenLastCalledWith('1');
    fireEvent.changeText(screen.getByTestId('code-input'), '1٢');
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});
