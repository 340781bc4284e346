/*
 * Checks the search field through what it renders: both side elements, the default and the given
 * placeholder, the font size and the change callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomSearchInput } from './CustomSearchInput';

describe('CustomSearchInput', () => {
  it('hands every change whole, shows its sides and passes other field settings on', () => {
    const onChangeSearch = jest.fn();
    render(
      <CustomSearchInput
        value="an"
        onChangeSearch={onChangeSearch}
        left={<Text>lupa</Text>}
        right={<Text>borrar</Text>}
        inputFontSize={18}
        testID="search"
        autoCapitalize="none"
      />,
    );
    const field = screen.getByTestId('search');
    expect(screen.getByText('lupa')).toBeTruthy();
    expect(screen.getByText('borrar')).toBeTruthy();
    expect(field.props.placeholder).toBe('Escribe aquí...');
    // Not a prop the component names itself, so it shows that the remaining props reach the text
    // field.
    expect(field.props.autoCapitalize).toBe('none');
    // The style is an array that also holds the base look and the caller's style, so only the font
    // size entry is looked for.
    expect(field.props.style).toEqual(expect.arrayContaining([{ fontSize: 18 }]));
    fireEvent.changeText(field, 'ana');
    // The callback gets the full new text "ana", not just the added letter.
    expect(onChangeSearch).toHaveBeenCalledWith('ana');
  });

  it('takes the caller placeholder', () => {
    render(<CustomSearchInput value="" onChangeSearch={jest.fn()} placeholder="Buscar contactos..." />);
    expect(screen.getByPlaceholderText('Buscar contactos...')).toBeTruthy();
  });
});
