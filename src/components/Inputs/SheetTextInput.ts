import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** The text input of a bottom sheet: the sheet's own, which moves the sheet with the keyboard. */
export const SheetTextInput = BottomSheetTextInput;
