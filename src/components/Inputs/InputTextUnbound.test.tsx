/*
 * Renders the unbound input with different props and checks its texts, its change callback and its
 * final style. No form is needed, since the component takes its value and handler straight from
 * the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

import { InputTextUnbound } from './InputTextUnbound';
import { inputColors } from './inputStyles';

/**
 * Finds the input by its placeholder, so a test that uses this must render with exactly that text.
 * Flattening merges the style array with later entries winning, which gives the values that really
 * apply.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByPlaceholderText('Escribe aquí...').props.style);

describe('InputTextUnbound', () => {
  it('shows its title with the required mark, the right slot and the description, and reports changes', () => {
    const onChangeText = jest.fn();
    render(
      <InputTextUnbound
        title="Rol"
        isRequired
        inputDescription="Tu rol en la empresa"
        right={<Text>derecha</Text>}
        placeholder="Escribe aquí..."
        value=""
        onChangeText={onChangeText}
      />,
    );
    // The pattern is open at the end, so it matches whether or not the required mark counts as
    // part of the title's text.
    expect(screen.getByText(/^Rol/)).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('derecha')).toBeTruthy();
    expect(screen.getByText('Tu rol en la empresa')).toBeTruthy();
    expect(screen.getByPlaceholderText('Escribe aquí...').props.placeholderTextColor).toBe(inputColors.placeholder);
    fireEvent.changeText(screen.getByPlaceholderText('Escribe aquí...'), 'Gerente');
    expect(onChangeText).toHaveBeenCalledWith('Gerente');
  });

  it('an error message shows under the input and turns the border red', () => {
    render(<InputTextUnbound placeholder="Escribe aquí..." errorMessage="Campo obligatorio" />);
    expect(screen.getByText('Campo obligatorio')).toBeTruthy();
    // The component takes this colour from `inputColors.errorText`, so the check also ties that
    // entry to `theme.error500`.
    expect(inputStyle().borderColor).toBe(theme.error500);
  });

  it('inputStyles replaces the default look; no title shows none', () => {
    render(<InputTextUnbound placeholder="Escribe aquí..." inputStyles={{ fontSize: 22 }} />);
    // An exact comparison: any leftover from the default look, such as a border or padding, would
    // fail it.
    expect(inputStyle()).toEqual({ fontSize: 22 });
    // queryByText returns null when nothing matches, whereas getByText would throw.
    expect(screen.queryByText(' *')).toBeNull();
  });
});
