/*
 * Renders the manual reminder screen inside a one-screen native stack with a signed-in store, then
 * drives it through the props of its two picker modals rather than their drawn calendars and
 * clocks. The main test follows one value: it starts at the current moment, takes a confirmed day,
 * then confirmed hours, and is read back from the two fields after each step. The remaining tests
 * check the Spanish picker texts and the default look of the shared button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Button } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';
import { Provider } from 'react-redux';

import { StyledButton } from '@/components/Buttons/StyledButton';
import { mock, signedInStore } from '@/store/features/chat/interactions/test/fixtures';

import { Reminder } from './Reminder';

const Stack = createNativeStackNavigator();

async function renderReminder() {
  const store = await signedInStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Reminder" component={Reminder} options={{ headerTitleAlign: 'center' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Elige cuando te recordaremos');
}

/**
 * Starts from the pressable with that accessible name and reads the value prop of the input inside
 * it, so the text given to the field is checked without depending on how the input draws it.
 */
const fieldValue = (label: string) => screen.getByRole('button', { name: label }).findByProps({ label }).props.value;

/**
 * The two modals share the locale, so the date modal is told apart by its mode and the time modal
 * by its label.
 */
const dateModalNow = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'es' });
const timeModalNow = () => screen.UNSAFE_getByProps({ label: 'Selecciona la hora' });

// Resetting also empties the request history, so a count of posts covers a single test.
beforeEach(() => mock.reset());

describe('manual reminder screen', () => {
  it('shows now, takes a date then a time as that day at those hours, and "Crear" sends nothing', async () => {
    const opened = new Date();
    await renderReminder();
    expect(screen.UNSAFE_getByProps({ title: 'Recordatorio Manual' })).toBeTruthy();
    expect(fieldValue('Fecha')).toBe(format(opened, 'dd/MM/yyyy'));
    expect(fieldValue('Horario')).toBe(format(opened, 'HH:mm'));

    fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));
    const dateModal = dateModalNow();
    expect(dateModal.props).toMatchObject({ visible: true, locale: 'es', mode: 'single' });
    // Months count from zero, so this is 6 May 2030 at midnight. The confirmed date replaces the
    // whole value, which is why the time modal next opens at 0 hours and 0 minutes.
    act(() => dateModal.props.onConfirm({ date: new Date(2030, 4, 6) }));
    expect(dateModalNow().props.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Horario' }));
    const timeModal = timeModalNow();
    expect(timeModal.props).toMatchObject({ visible: true, hours: 0, minutes: 0, label: 'Selecciona la hora' });
    act(() => timeModal.props.onConfirm({ hours: 9, minutes: 30 }));
    expect([fieldValue('Fecha'), fieldValue('Horario')]).toEqual(['06/05/2030', '09:30']);

    fireEvent.press(screen.getByText('Crear'));
    expect(mock.history.post).toHaveLength(0);
    expect([fieldValue('Fecha'), fieldValue('Horario')]).toEqual(['06/05/2030', '09:30']);
  });

  // Nothing is rendered here: importing the screen is enough, because it registers the translation
  // at module level.
  it('the date modals read the Spanish texts once the screen is loaded', () => {
    expect(getTranslation('es', 'save')).toBe('Guardar');
    expect(getTranslation('es', 'typeInDate')).toBe('Escribe en al fecha');
    expect(getTranslation('es', 'mustBeBetween')('01/01', '02/01')).toBe('El periodo tiene que ser entre 01/01 - 02/01');
  });
});

describe('StyledButton', () => {
  it.each([
    ['secondary', { secondary: true }, { mode: 'text', disabled: false }],
    ['plain', {}, { mode: 'contained', buttonColor: '#1e6deb', disabled: false, style: {} }],
  ])('%s draws its Material mode, enabled and unstyled by default', (_kind, props, expected) => {
    render(<StyledButton label="Guardar" {...props} />);
    expect(screen.UNSAFE_getByType(Button).props).toMatchObject(expected);
  });
});
