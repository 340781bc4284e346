import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomCheckbox } from './CustomCheckbox';

/** The icon and the text, in the order they are drawn. */
const order = () =>
  screen
    .getByRole('checkbox')
    .findAll((n) => n.props.testID?.startsWith('checkbox-') || n.props.children === 'Opción')
    .map((n) => n.props.testID ?? 'text');

describe('CustomCheckbox', () => {
  it.each<[('left' | 'right' | 'none') | undefined, string[]]>([
    [undefined, ['checkbox-checked', 'text']],
    ['right', ['text', 'checkbox-checked']],
    ['none', ['text']],
  ])('position %p', (checkIconPosition, expected) => {
    render(
      <CustomCheckbox isChecked onPress={jest.fn()} checkIconPosition={checkIconPosition}>
        <Text>Opción</Text>
      </CustomCheckbox>,
    );
    expect([...new Set(order())]).toEqual(expected);
  });

  it('shows the icon alone for an unknown position', () => {
    render(
      <CustomCheckbox isChecked={false} onPress={jest.fn()} checkIconPosition={'top' as never}>
        <Text>Opción</Text>
      </CustomCheckbox>,
    );
    expect(screen.queryByText('Opción')).toBeNull();
    expect(screen.getByTestId('checkbox-unchecked')).toBeTruthy();
  });

  it('uses the checked and unchecked colours, falling back to iconColor, and presses with no arguments', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CustomCheckbox isChecked onPress={onPress} iconColor="#111" uncheckedIconColor="#222" checkIconSize={30} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('checkbox-checked').props.style)).toMatchObject({ color: '#111', fontSize: 30 });
    rerender(<CustomCheckbox isChecked={false} onPress={onPress} iconColor="#111" uncheckedIconColor="#222" />);
    expect(StyleSheet.flatten(screen.getByTestId('checkbox-unchecked').props.style)).toMatchObject({ color: '#222', fontSize: 20 });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledWith();
  });
});
