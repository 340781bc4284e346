import * as Clipboard from 'expo-clipboard';

/** Puts a text on the device clipboard. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The text on the device clipboard ("" when it holds none). */
export function readClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}
