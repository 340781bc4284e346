import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSwitch } from './CustomSwitch';

describe('CustomSwitch', () => {
  it.each([
    [false, true, true, '#3B82F6', false],
    [true, true, false, '#f4f3f4', false],
    [true, false, true, '#3B82F6', true],
  ])('invert %s, value %s: shows %s with thumb %s and reports %s when flipped', (invertSwitch, value, shown, thumb, reported) => {
    const onChangeValue = jest.fn();
    const customOnChangeValue = jest.fn();
    render(
      <CustomSwitch
        testID="switch"
        value={value}
        invertSwitch={invertSwitch}
        onChangeValue={onChangeValue}
        customOnChangeValue={customOnChangeValue}
      />,
    );
    const control = screen.getByTestId('switch');
    expect(control.props.value).toBe(shown);
    expect(control.props.thumbTintColor ?? control.props.thumbColor).toBe(thumb);

    fireEvent(control, 'valueChange', !shown);
    expect(onChangeValue).toHaveBeenCalledWith(reported);
    expect(customOnChangeValue).toHaveBeenCalledWith(reported);
    expect(onChangeValue.mock.invocationCallOrder[0]).toBeLessThan(customOnChangeValue.mock.invocationCallOrder[0]);
  });

  it('cannot be flipped while disabled', () => {
    const onChangeValue = jest.fn();
    render(<CustomSwitch testID="switch" value={false} isDisabled onChangeValue={onChangeValue} />);
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});
