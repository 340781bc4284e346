/*
 * Checks the confirmation sheet through a real navigator, then its content and the sheet headers
 * on their own. The sheet tests go through `renderAlert`, which mounts an open sheet and moves the
 * fake clock past the opening delay before handing back the mocked setter. Presses and library
 * callbacks are then fired by hand, and the mocks show who was told what. The header and layout
 * tests need neither a navigator nor a clock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AlertBottomSheet, AlertBSContent, type AlertBottomSheetProps } from './AlertBottomSheet';
import { BottomSheetLayoutHeader, KestroBottomSheetViewLayout, TitleAndCloseButtonBSHeader } from './BottomSheetLayouts';

const Stack = createNativeStackNavigator();

/**
 * The navigator is needed because the sheet hooks into screen focus. `props` is spread last, so a
 * test can override any of the defaults, `isOpen` and `setIsOpen` included.
 */
function renderAlert(props: Partial<AlertBottomSheetProps> = {}) {
  // A bare mock that changes no state: `isOpen` stays true after a press, so the sheet remains
  // drawn for further assertions.
  const setIsOpen = jest.fn();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Pantalla">
          {() => <AlertBottomSheet isOpen setIsOpen={setIsOpen} title="¿Desarchivar?" description="El contacto vuelve" {...props} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The sheet renders nothing until 500 ms after focus; without this step the text queries that
  // follow would find no content.
  act(() => jest.advanceTimersByTime(500));
  return setIsOpen;
}

describe('AlertBottomSheet', () => {
  // Must run before `renderAlert`, which advances the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('defaults to "Confirmar" and "Cancelar"; the secondary closes, the main one does not', () => {
    const onPressMainButton = jest.fn();
    const setIsOpen = renderAlert({ onPressMainButton });
    expect(screen.getByText('¿Desarchivar?')).toBeTruthy();
    expect(screen.getByText('El contacto vuelve')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onPressMainButton).toHaveBeenCalledTimes(1);
    // The main button runs the caller's callback and nothing else; closing afterwards is the
    // caller's job.
    expect(setIsOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  it('ignores main presses with disableConfirmBtn, looking the same', () => {
    const onPressMainButton = jest.fn();
    renderAlert({ onPressMainButton, disableConfirmBtn: true, mainButtonLabel: 'Actualizar' });
    const button = screen.getByRole('button', { name: 'Actualizar' });
    fireEvent.press(button);
    expect(onPressMainButton).not.toHaveBeenCalled();
    // The style function looks at the pressed state but not at the disabled one, so a blocked
    // button keeps its full colour.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#1877F2' });
  });

  it('uses the given secondary action, hides it on request, and sets up the sheet', () => {
    const onPressSecondaryButton = jest.fn();
    const setIsOpen = renderAlert({ onPressSecondaryButton, cancelButtonLabel: 'Ahora no', enableCloseBS: false });
    fireEvent.press(screen.getByText('Ahora no'));
    expect(onPressSecondaryButton).toHaveBeenCalledTimes(1);
    expect(setIsOpen).not.toHaveBeenCalled();
    // Reads the props handed to the library's modal, because settings such as pan-to-close have no
    // visible text to query.
    const sheet = screen.UNSAFE_getByType(BottomSheetModal).props;
    expect(sheet).toMatchObject({ enableDynamicSizing: true, enablePanDownToClose: false, backgroundStyle: { backgroundColor: '#F6F6F6' } });
    // The custom secondary action replaced the default close, so the setter is still uncalled
    // here; the dismissal alone must produce the `false`.
    act(() => sheet.onDismiss());
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  it('can hide the secondary button', () => {
    renderAlert({ hideSecondaryButton: true });
    expect(screen.queryByText('Cancelar')).toBeNull();
  });
});

describe('AlertBSContent', () => {
  it('shows "Confirmar" for a null label and an empty secondary button for a null cancel label', () => {
    // The two labels treat null differently: the main one uses `??`, which replaces null, while
    // the cancel label has a parameter default, which replaces undefined alone. Null therefore
    // leaves the second button in place with no text.
    render(<AlertBSContent title="t" confirmButtonLabel={null} cancelButtonLabel={null} />);
    expect(screen.getByText('Confirmar')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(screen.getByTestId('alert-bs-secondary')).toBeTruthy();
  });
});

describe('sheet headers and layout', () => {
  // Flattens the style array first, since the font size sits in an inline object merged over the
  // shared title style.
  const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

  // "grande" is an arbitrary word: it shows that a size other than "small" gets the larger look.
  it.each([
    ['small', 16, 18],
    ['medium', 18, 24],
    ['grande', 18, 24],
  ])('size %p: title %p px, close icon %p', (size, title, icon) => {
    const onClose = jest.fn();
    render(<TitleAndCloseButtonBSHeader title="Filtros" size={size} onClose={onClose} icon={<Text>i</Text>} />);
    expect(fontSize('Filtros')).toBe(title);
    expect(screen.UNSAFE_getByType(Ionicons).props.size).toBe(icon);
    expect(screen.getByText('i')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders no header without a title', () => {
    render(<TitleAndCloseButtonBSHeader title="" onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('the layout header is small by default and its close does nothing without onClose', () => {
    render(<BottomSheetLayoutHeader title="Opciones" />);
    expect(fontSize('Opciones')).toBe(16);
    // The press must go through the wrapper's guard when no callback was given.
    expect(() => fireEvent.press(screen.getByLabelText('Cerrar'))).not.toThrow();
  });

  it('the layout shows its header only with a title', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <KestroBottomSheetViewLayout title="Opciones" onClose={onClose}>
        <Text>cuerpo</Text>
      </KestroBottomSheetViewLayout>,
    );
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledWith();
    expect(StyleSheet.flatten(screen.getByTestId('bs-layout').props.style)).toMatchObject({ paddingHorizontal: 16, paddingBottom: 20 });
    // The second render drops the title and turns on scrolling, so one step covers both the
    // missing header and the scroll container.
    rerender(
      <KestroBottomSheetViewLayout scrollable>
        <Text>cuerpo</Text>
      </KestroBottomSheetViewLayout>,
    );
    expect(screen.getByText('cuerpo')).toBeTruthy();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });
});
