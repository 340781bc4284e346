/*
 * Runs the back button inside a real two-screen native stack, and once with no navigator around
 * it. Both screens draw the same button under the same label, so the visible screen text tells
 * whether a press navigated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BackButton } from './BackButton';

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Text>Primera</Text>
      <BackButton accessibilityLabel="Volver" />
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>Ir</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return (
    <>
      <Text>Segunda</Text>
      <BackButton accessibilityLabel="Volver" />
    </>
  );
}

/**
 * Animation is off so that the screen change is settled when the assertions run right after a
 * press.
 */
function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('BackButton', () => {
  it('without customOnPress goes back when it can', () => {
    renderStack();
    fireEvent.press(screen.getByText('Ir'));
    expect(screen.getByText('Segunda')).toBeTruthy();
    // The first screen can stay mounted below the second, so the label may match twice; the last
    // match belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
    expect(screen.queryByText('Segunda')).toBeNull();
    expect(screen.getByText('Primera')).toBeTruthy();
  });

  it('on the first screen of a navigator does nothing', () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByText('Primera')).toBeTruthy();
  });

  // With no accessibilityLabel given, the button is found by its icon name, 'delete'.
  it('runs customOnPress instead of going back, also outside a navigator', () => {
    const onPress = jest.fn();
    render(<BackButton customOnPress={onPress} icon="delete" />);
    fireEvent.press(screen.getByLabelText('delete'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
