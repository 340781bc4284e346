/*
 * Pins down how three buttons differ in when they fade, when they block presses and what they show
 * while loading. ButtonPressable blocks only when disabled, KestroButton when disabled or loading,
 * and RegularNewKestroButton only when loading. Opacity and background are read from the rendered
 * styles, and keyboard changes are simulated by emitting the native event names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { ButtonPressable } from './ButtonPressable';
import { KestroButton } from './KestroButton';
import { RegularNewKestroButton } from './RegularNewKestroButton';

/**
 * Flattening merges nested style arrays with later entries winning, so this gives the opacity that
 * takes effect, or undefined when none is set.
 */
const opacityOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { opacity?: number } | undefined)?.opacity;

describe('ButtonPressable', () => {
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['enabled', {}, 1, true],
    ['disabled', { disabled: true }, 0.5, false],
    ['disabled keeping full opacity', { disabled: true, onDisableDontUseOpacity: true }, 1, false],
  ])('%s: opacity and press', (_case, props, opacity, called) => {
    const onPress = jest.fn();
    render(<ButtonPressable onPress={onPress} label="Guardar" {...props} />);
    const button = screen.getByRole('button');
    expect(opacityOf(button)).toBe(opacity);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
    // The handler must be called without the press event. When it was never called, the fallback
    // [] lets the same assertion hold for the disabled rows.
    expect(onPress.mock.calls[0] ?? []).toEqual([]);
  });

  it('fades while the finger is down, also when disabled with full opacity', () => {
    // testOnly_pressed travels through the rest props to Pressable and renders it as pressed, with
    // no touch to simulate. The pressed state fades the button whatever the disabled flags say.
    render(
      <ButtonPressable onPress={jest.fn()} label="x" disabled onDisableDontUseOpacity testOnly_pressed />,
    );
    expect(opacityOf(screen.getByRole('button'))).toBe(0.5);
  });

  // containerStyle comes after the opacity rule in the style array, so 0.8 wins over the 0.5 of a
  // disabled button.
  it('lets containerStyle override the opacity rule', () => {
    render(<ButtonPressable onPress={jest.fn()} label="x" disabled containerStyle={{ opacity: 0.8 }} />);
    expect(opacityOf(screen.getByRole('button'))).toBe(0.8);
  });

  // In ButtonPressable isLoading only swaps the content; a caller that wants presses blocked must
  // also pass disabled.
  it('shows a spinner instead of the label while loading, and still presses', () => {
    const onPress = jest.fn();
    render(<ButtonPressable onPress={onPress} label="Guardar" isLoading />);
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.getByTestId('button-pressable-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Children take precedence over both the spinner and the label, which is why KestroButton can
  // supply a spinner of its own.
  it('shows its children and no spinner when given children', () => {
    render(
      <ButtonPressable onPress={jest.fn()} label="Guardar" isLoading>
        <Text>hijo</Text>
      </ButtonPressable>,
    );
    expect(screen.getByText('hijo')).toBeTruthy();
    expect(screen.queryByTestId('button-pressable-spinner')).toBeNull();
    expect(screen.queryByText('Guardar')).toBeNull();
  });

  it('passes other props such as onLongPress to the pressable', () => {
    const onLongPress = jest.fn();
    render(<ButtonPressable onPress={jest.fn()} label="x" onLongPress={onLongPress} />);
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalled();
  });
});

describe('KestroButton', () => {
  // KestroButton passes its own style, which replaces the opacity rule of ButtonPressable.
  // Disabled alone therefore stays at 1, while the press handler still ignores the press.
  it('blocks presses while disabled without fading', () => {
    const onPress = jest.fn();
    render(<KestroButton onPress={onPress} label="Enviar" disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf(screen.getByRole('button'))).toBe(1);
  });

  it('shows a spinner, blocks presses and fades while loading', () => {
    const onPress = jest.fn();
    render(<KestroButton onPress={onPress} label="Enviar" isLoading />);
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.getByTestId('kestro-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf(screen.getByRole('button'))).toBe(0.5);
  });

  it('presses when enabled', () => {
    const onPress = jest.fn();
    render(<KestroButton onPress={onPress} label="Enviar" />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The button draws nothing while hidden but stays mounted, so its keyboard listener still hears
  // the hide event and brings it back. The act calls flush the state updates before the queries.
  it('hides while the keyboard is open when asked to', () => {
    render(<KestroButton label="Enviar" hideOnKeyboardOpen />);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByText('Enviar')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByText('Enviar')).toBeTruthy();
  });

  it('stays while the keyboard is open without the flag', () => {
    render(<KestroButton label="Enviar" />);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.getByText('Enviar')).toBeTruthy();
  });
});

describe('RegularNewKestroButton', () => {
  // A function rather than a value, so each call queries the current render.
  const background = () => StyleSheet.flatten(screen.getByRole('button').props.style)?.backgroundColor;

  // isDisabled changes only the background here; the handler still runs, unlike disabled on the
  // other two buttons.
  it('is dimmed but still presses when only disabled', () => {
    const handleSubmit = jest.fn();
    render(<RegularNewKestroButton handleSubmit={handleSubmit} label="Entendido" isDisabled />);
    expect(background()).toBe('rgba(24, 119, 242, 0.5)');
    fireEvent.press(screen.getByText('Entendido'));
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it('blocks presses and shows a spinner while loading', () => {
    const handleSubmit = jest.fn();
    render(<RegularNewKestroButton handleSubmit={handleSubmit} label="Archivar" isLoading />);
    expect(screen.queryByText('Archivar')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(handleSubmit).not.toHaveBeenCalled();
  });

  // undefined takes the parameter default of 15. An explicit 0 gets past that default and is
  // caught by the || fallback, so it also gives 15.
  it.each([
    [undefined, 15],
    [0, 15],
    [18, 18],
  ])('label size %p gives %p', (labelSize, expected) => {
    render(<RegularNewKestroButton label="Archivar" labelSize={labelSize} />);
    expect(StyleSheet.flatten(screen.getByText('Archivar').props.style).fontSize).toBe(expected);
    expect(background()).toBe('#1877F2');
  });
});
