/**
 * The gesture library's root view, taken on the web from its own module (the module the web
 * build's index uses too). The library's index also loads every handler and component it has,
 * which the sign-in screen has no use for; the index, and its start-up, come with the first
 * screen that uses a gesture (the bottom sheets import it).
 */
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
