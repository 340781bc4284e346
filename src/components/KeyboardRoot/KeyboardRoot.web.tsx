import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { KeyboardContext, type KeyboardAnimationContext } from 'react-native-keyboard-controller/lib/module/context';

/*
 * The keyboard library's context, given on the web without its provider. A browser sends the library no keyboard
 * events, so on the web its provider only ever hands out values that stay at rest, and registers handlers that are
 * never called; but it builds them with the animation library, which then loads before the sign-in screen is drawn.
 * Here the same resting values are plain objects shaped like the library's own fallback, and the animation library
 * loads with the first screen that animates something.
 */

const NOOP = () => {};

function resting<T>(value: T) {
  return { value, get: () => value, set: NOOP, modify: NOOP, addListener: NOOP, removeListener: NOOP };
}

type Context = KeyboardAnimationContext;
const AT_REST = {
  reanimated: { progress: resting(0), height: resting(0) } as unknown as Context['reanimated'],
  layout: resting(null) as unknown as Context['layout'],
  update: () => Promise.resolve(),
  setKeyboardHandlers: () => NOOP,
  setInputHandlers: () => NOOP,
};

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  const [enabled, setEnabled] = useState(true);
  const [animated] = useState(() => {
    const height = new Animated.Value(0);
    return { progress: new Animated.Value(0), height: Animated.multiply(height, -1) };
  });
  const context = useMemo<Context>(() => ({ ...AT_REST, enabled, setEnabled, animated }), [enabled, animated]);
  return (
    <KeyboardContext.Provider value={context}>
      <View style={styles.container}>{children}</View>
    </KeyboardContext.Provider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
