/**
 * Where the app's bottom-sheet modals are drawn, taken on the web from the sheet library's own
 * module for it (the module the web build's index uses too, so the sheets find this provider).
 * The library's index also loads every sheet component and, through them, the
 * whole gesture library, which the sign-in screen has no use for; they come with the first
 * screen that draws a sheet.
 */
export { default as SheetModalsProvider } from '@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider';
