import { TextInput } from 'react-native';

/**
 * In the browser a sheet's input is a plain one: the sheet's own input asks the platform for the
 * focused field in a way the browser build does not offer, and fails on every blur.
 */
export const SheetTextInput = TextInput;
