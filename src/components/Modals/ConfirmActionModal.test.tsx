import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmActionModal } from './ConfirmActionModal';

describe('ConfirmActionModal', () => {
  it('runs the action without closing itself; "Cancelar" closes it', () => {
    const setModalVisible = jest.fn();
    const onPress = jest.fn();
    render(
      <ConfirmActionModal
        modalVisible
        setModalVisible={setModalVisible}
        customTitle="¿Seguro?"
        customDescription="Se borrará la caché."
        customButtonText="Borrar"
        onPressExecActionButton={onPress}
      />,
    );
    expect(screen.getByText('Se borrará la caché.')).toBeTruthy();
    fireEvent.press(screen.getByText('Borrar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(setModalVisible).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  it('without a description shows only the title above the buttons', () => {
    render(
      <ConfirmActionModal modalVisible setModalVisible={jest.fn()} customTitle="¿Seguro?" customButtonText="Sí" onPressExecActionButton={jest.fn()} />,
    );
    // The warning glyph is a text of the icon font, not one the agent reads.
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual(['¿Seguro?', 'Sí', 'Cancelar']);
  });
});
