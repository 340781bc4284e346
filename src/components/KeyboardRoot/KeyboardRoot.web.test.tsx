import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { KeyboardContext, type KeyboardAnimationContext } from 'react-native-keyboard-controller/lib/module/context';

import { KeyboardRoot } from './KeyboardRoot.web';

/* The web's keyboard context: what the keyboard-aware views read stays at rest (the console guard fails on a warning). */
describe('KeyboardRoot (web)', () => {
  it('gives the library resting values, handler registrations that return their clean-up, and a working switch', async () => {
    let seen: KeyboardAnimationContext | undefined;
    function Reader() {
      seen = useContext(KeyboardContext);
      return <Text>{seen.enabled ? 'activo' : 'apagado'}</Text>;
    }
    const screen = render(
      <KeyboardRoot>
        <Reader />
      </KeyboardRoot>,
    );
    const context = seen!;
    expect(context.reanimated.height.value).toBe(0);
    expect(context.reanimated.progress.get()).toBe(0);
    expect(context.layout.value).toBeNull();
    const handler = {} as never;
    expect(typeof context.setKeyboardHandlers(handler)).toBe('function');
    expect(typeof context.setInputHandlers(handler)).toBe('function');
    await expect(context.update()).resolves.toBeUndefined();
    expect(screen.getByText('activo')).toBeTruthy();

    act(() => context.setEnabled(false));
    expect(screen.getByText('apagado')).toBeTruthy();
    // The resting values are the same objects across renders, so nothing that reads them re-subscribes.
    expect(seen!.reanimated).toBe(context.reanimated);
    expect(seen!.animated).toBe(context.animated);
  });
});
