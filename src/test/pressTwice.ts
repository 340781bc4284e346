import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The press handler a press on this element reaches: its own, or the nearest one above it. */
function pressHandlerOf(element: ReactTestInstance): () => unknown {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error('No press handler on the element or above it');
  return node.props.onPress as () => unknown;
}

/**
 * Two presses that land before the screen redraws (a quick double tap): both reach the
 * handler of the same render, so a flag kept in state cannot have stopped the second.
 */
export async function pressTwiceBeforeRedraw(element: ReactTestInstance): Promise<void> {
  const press = pressHandlerOf(element);
  await act(async () => {
    press();
    press();
  });
}

/**
 * The press of this button as drawn now, to land later: a tap that comes while the
 * screen is already busy or leaving, before that look has drawn. What stops it must be
 * the handler's own guard, not the button's look.
 */
export function pressAsDrawnNow(element: ReactTestInstance): () => Promise<void> {
  const press = pressHandlerOf(element);
  return async () => {
    await act(async () => {
      press();
    });
  };
}
