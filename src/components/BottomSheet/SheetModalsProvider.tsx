/** Where the app's bottom-sheet modals are drawn; one at the root. */
export { BottomSheetModalProvider as SheetModalsProvider } from '@gorhom/bottom-sheet';
