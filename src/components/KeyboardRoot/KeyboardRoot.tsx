/** The keyboard library's provider, which the keyboard-aware views and hooks read. */
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
