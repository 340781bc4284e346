import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DateTimeDialogMode, DateTimeDialogProps } from '@/services/platform/dateTimeDialog';

interface OpenDialog {
  mode: DateTimeDialogMode;
  value: Date;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}

/**
 * The platform date and time dialogs for tests (jest.setup mocks the wrapper with
 * it): `open` is the dialog on screen, if any; `choose` and `dismiss` answer it as
 * the agent would. Wrap the answers in `act`.
 */
export const fakeDateTimeDialog = {
  open: null as OpenDialog | null,
  /** Every dialog opened, with the value it started on. */
  opened: [] as { mode: DateTimeDialogMode; value: Date }[],
  reset() {
    this.open = null;
    this.opened = [];
  },
  choose(value: Date) {
    if (!this.open) throw new Error('No date or time dialog is open');
    this.open.onConfirm(value);
  },
  dismiss() {
    if (!this.open) throw new Error('No date or time dialog is open');
    this.open.onCancel();
  },
};

function FakeDateTimeDialog({ open, mode, value, onConfirm, onCancel }: DateTimeDialogProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!open) return undefined;
    const dialog: OpenDialog = {
      mode,
      value,
      onConfirm: (picked) => latest.current.onConfirm(picked),
      onCancel: () => latest.current.onCancel(),
    };
    fakeDateTimeDialog.opened.push({ mode, value });
    fakeDateTimeDialog.open = dialog;
    return () => {
      if (fakeDateTimeDialog.open === dialog) fakeDateTimeDialog.open = null;
    };
  }, [open, mode, value]);
  return open ? <View testID={`date-time-dialog-${mode}`} /> : null;
}

export const fakeDateTimeDialogModule = { DateTimeDialog: FakeDateTimeDialog };
