/** The bounds a number filter offers: its own, or 0 and 100. */
export function itemBounds(item: { min?: number; max?: number }): { lower: number; upper: number } {
  return { lower: item.min ?? 0, upper: item.max ?? 100 };
}

/** The whole number a text starts with (an optional minus, then digits), or null. */
export function leadingNumber(text: string): number | null {
  const match = /^-?\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : null;
}

/**
 * The range check of one field: `undefined` for an empty text (its error stays as
 * it is), null when it passes or is no number, else the message.
 */
export function rangeError(field: 'min' | 'max', text: string, bounds: { lower: number; upper: number }): string | null | undefined {
  if (text === '') return undefined;
  const value = leadingNumber(text);
  if (value === null) return null;
  if (field === 'min') return value < bounds.lower ? `El valor no puede ser menor a ${bounds.lower}` : null;
  return value > bounds.upper ? `El valor no puede ser mayor a ${bounds.upper}` : null;
}
