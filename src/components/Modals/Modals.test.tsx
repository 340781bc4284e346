import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { ErrorIllustration } from '@/components/Illustrations/ErrorIllustration';

import { CustomErrorModal } from './CustomErrorModal';
import { CustomModal } from './CustomModal';

const pressBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('CustomModal', () => {
  it('shows its content while open and hands the back button false', () => {
    const onClose = jest.fn();
    render(
      <CustomModal isOpen onClose={onClose}>
        <Text>contenido</Text>
      </CustomModal>,
    );
    expect(screen.getByText('contenido')).toBeTruthy();
    pressBack();
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('shows nothing while closed', () => {
    render(
      <CustomModal isOpen={false} onClose={jest.fn()}>
        <Text>contenido</Text>
      </CustomModal>,
    );
    expect(screen.queryByText('contenido')).toBeNull();
  });
});

describe('CustomErrorModal', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));

  it.each([[undefined], [null], [''], [0], [true]])('is visible for error %p', (error) => {
    render(<CustomErrorModal error={error} title="Uups!" errorMessage="Algo falló" />);
    expect(screen.getByText('Uups!')).toBeTruthy();
    expect(screen.getByText('Algo falló')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(ErrorIllustration)).toHaveLength(1);
  });

  it('hides only for false', () => {
    render(<CustomErrorModal error={false} title="Uups!" />);
    expect(screen.queryByText('Uups!')).toBeNull();
  });

  it('presses "Entendido"', () => {
    const onPress = jest.fn();
    render(<CustomErrorModal error title="Uups!" onPress={onPress} />);
    fireEvent.press(screen.getByText('Entendido'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('custom content replaces illustration, texts and button', () => {
    render(<CustomErrorModal error title="Uups!" errorMessage="m" customErrorContent={<Text>propio</Text>} />);
    expect(screen.getByText('propio')).toBeTruthy();
    expect(screen.queryByText('Uups!')).toBeNull();
    expect(screen.queryByText('Entendido')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ErrorIllustration)).toHaveLength(0);
  });

  it('back button without onClose: the alert shows and the modal stays', () => {
    render(<CustomErrorModal error title="Uups!" />);
    pressBack();
    expect(Alert.alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(screen.getByText('Uups!')).toBeTruthy();
  });

  it('back button with onClose: the alert, then onClose with the negation of error', () => {
    const onClose = jest.fn();
    render(<CustomErrorModal error onClose={onClose} />);
    pressBack();
    expect(Alert.alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
