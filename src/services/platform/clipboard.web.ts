/*
 * The browser's clipboard. Pages may write to it after a user's press, but reading
 * it back needs a permission most browsers don't grant; then the text this page
 * wrote last stands in for it.
 */
let lastWritten: string | null = null;

function browserClipboard(): Clipboard {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    throw new Error('El navegador no permite usar el portapapeles');
  }
  return clipboard;
}

export async function writeClipboardText(text: string): Promise<void> {
  await browserClipboard().writeText(text);
  lastWritten = text;
}

export async function readClipboardText(): Promise<string> {
  const clipboard = browserClipboard();
  try {
    if (typeof clipboard.readText === 'function') return await clipboard.readText();
  } catch {
    // Reading refused: fall back to what this page wrote.
  }
  if (lastWritten === null) throw new Error('El navegador no permite leer el portapapeles');
  return lastWritten;
}
