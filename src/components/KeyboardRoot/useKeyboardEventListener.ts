import { useEffect } from 'react';
import { Keyboard } from 'react-native';

/**
 * Calls `onShow` when the keyboard has appeared and `onHide` when it has gone,
 * both without arguments. Re-subscribes when either callback changes.
 */
export function useKeyboardEventListener(onShow: () => void, onHide: () => void): void {
  useEffect(() => {
    const showSubscription = Keyboard.addListener('keyboardDidShow', () => onShow());
    const hideSubscription = Keyboard.addListener('keyboardDidHide', () => onHide());
    return () => {
      showSubscription.remove();
      hideSubscription.remove();
    };
  }, [onShow, onHide]);
}

export default useKeyboardEventListener;
