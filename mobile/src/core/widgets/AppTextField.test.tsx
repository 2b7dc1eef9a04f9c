import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppForm, useAppForm } from './AppForm';
import { AppTextField, InputFilters } from './AppTextField';

function PasswordField({ password = true }: { password?: boolean }) {
  const [value, setValue] = useState('secret');
  return <AppTextField testID="field" caption="Password" value={value} onChangeText={setValue} password={password} />;
}

describe('AppTextField', () => {
  it('starts a password hidden and the eye flips it, with the matching tooltip', () => {
    render(<PasswordField />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  it('keeps the shown password when the caller rebuilds the field', () => {
    const { rerender } = render(<PasswordField />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    rerender(<PasswordField />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });

  it('has no eye on other fields; caption in capitals, prefix trimmed, filters applied', () => {
    const onChange = jest.fn();
    render(
      <AppTextField testID="phone" caption="Mobile" value="" prefix="+91  " onChangeText={onChange} inputFilters={[InputFilters.digitsOnly]} maxLength={10} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('MOBILE')).toBeTruthy();
    expect(screen.getByText('+91')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone'), '98-76 5x');
    expect(onChange).toHaveBeenCalledWith('98765');
  });

  it('filters a paste before cutting it to the limit, which the native input must not apply first', () => {
    const onChange = jest.fn();
    render(<AppTextField testID="age" value="" onChangeText={onChange} inputFilters={[InputFilters.digitsOnly]} maxLength={3} />);
    expect(screen.getByTestId('age').props.maxLength).toBeUndefined();
    const cases: [string, string][] = [
      ['  25 yrs', '25'],
      ['age: 1045', '104'],
      ['abc', ''],
    ];
    for (const [pasted, kept] of cases) {
      fireEvent.changeText(screen.getByTestId('age'), pasted);
      expect(onChange).toHaveBeenLastCalledWith(kept);
    }
  });

  it('shows the validator message when the form is checked', () => {
    function Form() {
      const form = useAppForm();
      const [name, setName] = useState('');
      const [ok, setOk] = useState<boolean | null>(null);
      return (
        <AppForm form={form}>
          <AppTextField testID="name" value={name} onChangeText={setName} validator={(v) => (v.trim() ? null : 'Enter your name')} />
          <Pressable onPress={() => setOk(form.validate())}>
            <Text>Check</Text>
          </Pressable>
          <Text>{`valid: ${ok}`}</Text>
        </AppForm>
      );
    }
    render(<Form />);
    expect(screen.queryByText('Enter your name')).toBeNull();
    fireEvent.press(screen.getByText('Check'));
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('valid: false')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name'), 'Asha');
    fireEvent.press(screen.getByText('Check'));
    expect(screen.queryByText('Enter your name')).toBeNull();
    expect(screen.getByText('valid: true')).toBeTruthy();
  });

  it('shows an error text from the caller', () => {
    render(<AppTextField value="" errorText="Enter a valid e-mail" />);
    expect(screen.getByText('Enter a valid e-mail')).toBeTruthy();
  });
});
