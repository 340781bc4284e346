/** The gesture library's root view, which every screen's gestures sit under. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
