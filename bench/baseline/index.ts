/**
 * The bench's bare app: one View and one Text, registered the way Expo registers an app. The bench
 * builds it with the same toolchain as the app and times its first screen beside the app's.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

export const BASELINE_TEXT = 'Listo';

function Baseline() {
  return createElement(View, null, createElement(Text, null, BASELINE_TEXT));
}

registerRootComponent(Baseline);
