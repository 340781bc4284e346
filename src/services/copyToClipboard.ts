import { MixpanelInstance } from './analytics/MixpanelManager';
import { readClipboardText, writeClipboardText } from './platform/clipboard';

export interface CopyResult {
  success: boolean;
  /** A text for the user, on failure only. */
  error?: string;
}

export const NOT_A_STRING_ERROR = 'El parámetro debe ser un String!';
export const COPY_MISMATCH_ERROR = 'Error al copiar texto en el portapapeles.';

const responseData = (error: unknown) =>
  (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Copies a text to the clipboard and checks it by reading it back. Never rejects:
 * every failure comes back as `{ success: false, error }`.
 */
export async function copyToClipboard(text: unknown): Promise<CopyResult> {
  if (typeof text !== 'string') return { success: false, error: NOT_A_STRING_ERROR };
  try {
    await writeClipboardText(text);
    const copied = await readClipboardText();
    return copied === text ? { success: true } : { success: false, error: COPY_MISMATCH_ERROR };
  } catch (error) {
    // What was being copied is told by its length only: it is often a customer's message.
    MixpanelInstance.track(COPY_MISMATCH_ERROR, { responseError: responseData(error), textToCopyLength: text.length });
    return {
      success: false,
      error: `Ha ocurrido un error inesperado al copiar en portapapeles: ${messageOf(error)}`,
    };
  }
}

export default copyToClipboard;
