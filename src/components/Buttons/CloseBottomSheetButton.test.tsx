/*
 * Checks the two layers of the close button separately: the outer frame, which decides the side
 * and takes the caller's style, and the inner round button, which carries the background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CloseBottomSheetButton } from './CloseBottomSheetButton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CloseBottomSheetButton', () => {
  it('calls its handler, sits right by default and takes the caller frame style', () => {
    const onPressClose = jest.fn();
    render(<CloseBottomSheetButton onPressClose={onPressClose} buttonStyle={{ position: 'absolute', top: 4 }} />);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    // The caller's style is merged with the side margin rather than replacing it, so marginLeft
    // 'auto' is still there beside the position.
    expect(styleOf('close-bottom-sheet-frame')).toEqual(
      expect.objectContaining({ marginLeft: 'auto', position: 'absolute', top: 4 }),
    );
    expect(styleOf('close-bottom-sheet-button').backgroundColor).toBe('#E5E7EB');
  });

  // noBackground puts null in the style array; flattening skips it, which leaves backgroundColor
  // undefined.
  it.each([
    [{ left: true }, { marginRight: 'auto' }, '#E5E7EB'],
    [{ noBackground: true }, { marginLeft: 'auto' }, undefined],
  ])('with %p', (props, side, background) => {
    render(<CloseBottomSheetButton onPressClose={jest.fn()} {...props} />);
    expect(styleOf('close-bottom-sheet-frame')).toEqual(expect.objectContaining(side));
    expect(styleOf('close-bottom-sheet-button').backgroundColor).toBe(background);
  });
});
