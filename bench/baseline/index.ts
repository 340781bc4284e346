/**
 * The bench's bare app: one View, one Text and a button that appends a line of text, registered
 * the way Expo registers an app. The bench builds it with the same toolchain as the app, times its
 * first screen beside the app's, and times a press of its button to the frame that draws the new
 * line: the floor of a press that draws something, beside the app's note sends.
 */
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export const BASELINE_TEXT = 'Listo';
export const BASELINE_BUTTON = 'Agregar línea';

function Baseline() {
  const [lines, setLines] = useState<string[]>([]);
  return createElement(
    View,
    null,
    createElement(Text, null, BASELINE_TEXT),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setLines((held) => [...held, `Línea ${held.length + 1}`]) },
      createElement(Text, null, BASELINE_BUTTON),
    ),
    createElement(
      View,
      { testID: 'baseline-lines' },
      lines.map((line) => createElement(Text, { key: line }, line)),
    ),
  );
}

registerRootComponent(Baseline);
