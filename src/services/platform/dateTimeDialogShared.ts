/** The platform's date or time dialog, in the app's terms. */
export type DateTimeDialogMode = 'date' | 'time';

export interface DateTimeDialogProps {
  /** The dialog shows while this is true. */
  open: boolean;
  mode: DateTimeDialogMode;
  /** The value the dialog starts on. */
  value: Date;
  /** The agent chose a value; the caller closes the dialog. */
  onConfirm: (value: Date) => void;
  /** The agent dismissed the dialog; the caller closes it. */
  onCancel: () => void;
}

/** `value` with the calendar day (date mode) or the clock time (time mode) of a "yyyy-MM-dd" / "HH:mm[:ss]" text. */
export function applyInputText(value: Date, mode: DateTimeDialogMode, text: string): Date | null {
  const next = new Date(value.getTime());
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return next;
  }
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  next.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return next;
}
