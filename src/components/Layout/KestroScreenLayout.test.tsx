import Feather from '@expo/vector-icons/Feather';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Button, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

import { FooterWrapper } from './FooterWrapper';
import { KestroGoBackHeader } from './KestroGoBackHeader';
import { KestroScreenLayout } from './KestroScreenLayout';
import { TitleView } from './TitleView';

const Stack = createNativeStackNavigator();

/** Renders `screen` as the second screen of a stack, so that going back lands on "Inicio". */
function InStack({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">
          {({ navigation }) => <Button title="Inicio" onPress={() => navigation.navigate('Second')} />}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KestroScreenLayout', () => {
  it('without props: a scrolling body in the keyboard wrapper, 20 px above and below, nothing else', () => {
    render(
      <KestroScreenLayout>
        <Text>contenido</Text>
      </KestroScreenLayout>,
    );
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(screen.getByTestId('kestro-keyboard-avoid')).toBeTruthy();
    expect(screen.getByTestId('kestro-screen-body').type).toBe('RCTScrollView');
    expect(style('kestro-screen-layout')).toMatchObject({ paddingVertical: 20, backgroundColor: theme.kestroScreenBg });
    expect(screen.queryByText('Volver')).toBeNull();
    expect(screen.queryByTestId('footer-wrapper')).toBeNull();
  });

  it('plain body without the keyboard wrapper when asked, with the caller style appended', () => {
    render(<KestroScreenLayout scrollable={false} withKeyboardAvoid={false} style={{ paddingHorizontal: 0 }} />);
    expect(screen.queryByTestId('kestro-keyboard-avoid')).toBeNull();
    expect(screen.getByTestId('kestro-screen-body').type).toBe('View');
    expect(style('kestro-screen-body')).toMatchObject({ flex: 1, paddingHorizontal: 0 });
  });

  it('with displayHeader: no vertical space, "Volver" first, and it goes back in the navigator', async () => {
    render(
      <InStack>
        <KestroScreenLayout displayHeader screenTitle="Detalle">
          <Text>contenido</Text>
        </KestroScreenLayout>
      </InStack>,
    );
    fireEvent.press(await screen.findByText('Inicio'));
    expect(await screen.findByText('Volver')).toBeTruthy();
    expect(style('kestro-screen-layout').paddingVertical).toBeUndefined();
    const texts = screen.getAllByText(/Volver|Detalle|contenido/).map((t) => t.props.children);
    expect(texts).toEqual(['Volver', 'Detalle', 'contenido']);
    fireEvent.press(screen.getByText('Volver'));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });

  it('shows an empty footer bar when displayFooter has no content', () => {
    render(<KestroScreenLayout displayFooter />);
    expect(style('footer-wrapper')).toMatchObject({ borderTopWidth: 1, borderTopColor: theme.gray300 });
  });

  it('puts the footer content outside the scrolling body', () => {
    render(<KestroScreenLayout displayFooter footerContent={<Text>pie</Text>} />);
    const body = screen.getByTestId('kestro-screen-body');
    expect(screen.getByText('pie')).toBeTruthy();
    expect(body.findAll((node) => node.props.children === 'pie')).toHaveLength(0);
  });
});

describe('KestroGoBackHeader', () => {
  it('calls the given handler with no arguments', () => {
    const onPressGoBack = jest.fn();
    render(
      <InStack>
        <KestroGoBackHeader onPressGoBack={onPressGoBack} />
      </InStack>,
    );
    fireEvent.press(screen.getByText('Inicio'));
    fireEvent.press(screen.getByText('Volver'));
    expect(onPressGoBack).toHaveBeenCalledWith();
    expect(screen.queryByText('Inicio')).toBeNull();
  });
});

describe('TitleView', () => {
  it('renders nothing without a title, even with left and right', () => {
    render(<TitleView title="" left={<Feather name="user" />} right={<Text>derecha</Text>} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the left icon at size 20 in gray500 whatever it was given', () => {
    render(<TitleView title="Perfil" left={<Feather name="user" size={28} color="red" testID="icono" />} right={<Text>derecha</Text>} />);
    const icon = screen.UNSAFE_getByType(Feather);
    expect(icon.props).toMatchObject({ size: 20, color: theme.gray500 });
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.getByText('derecha')).toBeTruthy();
  });
});

describe('FooterWrapper', () => {
  it('holds its children', () => {
    render(
      <FooterWrapper>
        <Text>acciones</Text>
      </FooterWrapper>,
    );
    expect(screen.getByText('acciones')).toBeTruthy();
  });
});
