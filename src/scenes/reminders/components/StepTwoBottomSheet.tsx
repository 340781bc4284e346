/*
 * Offers a date field and a time field over one shared value, plus a button that submits. Picks go
 * up through `handleChangeDateTime` together with the kind of field, and the merged result returns
 * as `shownValue`, so neither field needs to know about the other. The parent owns the value, the
 * open state and the rules for enabling the button.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { DateTimeInputPicker } from '@/scenes/chat/composer/meeting/DateTimeInputPicker';
import type { DateTimeDialogMode } from '@/services/platform/dateTimeDialog';

/**
 * Says what the sheet is editing: a free date, a ready-made one, or null before either has been
 * opened.
 */
export type SheetMode = 'manual' | 'defaultdates' | null;

export function CreateReminderBSButton({
  handleSubmit,
  isBtnDisabled,
  isLoading,
}: {
  handleSubmit: () => void;
  /**
   * Passed separately from `isLoading`, which only swaps the text for a spinner; the parent must
   * disable the button during loading as well.
   */
  isBtnDisabled: boolean;
  isLoading: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Crear recordatorio"
      accessibilityState={{ disabled: isBtnDisabled }}
      disabled={isBtnDisabled}
      onPress={handleSubmit}
      style={styles.create}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#1877F2" testID="reminder-sheet-loading" />
      ) : (
        <Text style={[styles.createText, isBtnDisabled && styles.createPale]}>Crear recordatorio</Text>
      )}
    </TouchableOpacity>
  );
}

export interface StepTwoBottomSheetProps {
  isBottomSheetOpen: boolean;
  setIsBottomSheetOpen: (open: boolean) => void;
  isLoading: boolean;
  isBtnDisabled: boolean;
  handleSubmit: () => void;
  /**
   * `type` tells which part of `value` counts: the day for a date pick, the hours and minutes for
   * a time pick. The receiver must merge, not replace, or a time pick would also change the day.
   */
  handleChangeDateTime: (value: Date, type: DateTimeDialogMode) => void;
  /** What the two fields show: the manual value or the edited ready-made date. */
  shownValue: Date | null;
}

/** The date sheet of step two: a date, a time and "Crear recordatorio". */
export function StepTwoBottomSheet({
  isBottomSheetOpen,
  setIsBottomSheetOpen,
  isLoading,
  isBtnDisabled,
  handleSubmit,
  handleChangeDateTime,
  shownValue,
}: StepTwoBottomSheetProps) {
  // The body exists only while the sheet is open, so the fields are mounted afresh each time and
  // start from the current `shownValue`.
  return (
    <CustomBottomSheet
      isOpen={isBottomSheetOpen}
      onOpenChange={(open) => {
        // Only closing is passed on, which keeps the parent in step when the sheet is dismissed by
        // itself. Opening stays with the parent, as it has to set the mode too.
        if (!open) setIsBottomSheetOpen(false);
      }}
      enableDynamicSizing
      useBackgroundBlur
    >
      {isBottomSheetOpen ? (
        <View style={styles.body} testID="reminder-date-sheet">
          <View style={styles.row}>
            <DateTimeInputPicker
              inputDateTimetype="date"
              selectedValue={shownValue}
              isRow
              handleChangeDateTime={handleChangeDateTime}
            />
            <DateTimeInputPicker
              inputDateTimetype="time"
              selectedValue={shownValue}
              isRow
              handleChangeDateTime={handleChangeDateTime}
            />
          </View>
          <View style={styles.footer}>
            <CreateReminderBSButton handleSubmit={handleSubmit} isBtnDisabled={isBtnDisabled} isLoading={isLoading} />
          </View>
        </View>
      ) : null}
    </CustomBottomSheet>
  );
}

export default StepTwoBottomSheet;

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  footer: { alignItems: 'flex-end' },
  create: { paddingVertical: 8 },
  createText: { color: '#1877F2', fontWeight: '700', fontSize: 16 },
  createPale: { color: 'rgba(24, 119, 242, 0.5)' },
});
