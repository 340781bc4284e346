/*
 * Shows groups of ready-made dates as rows of buttons and reports which one the agent taps. Each
 * button resolves its option to a concrete date against its own fixed moment, and the label, the
 * disabled state and the highlight all follow from that result. A tap first stores the date in the
 * form and then opens the sheet for adjusting it. Edits come back through `dateOptions`, which the
 * parent owns; nothing is changed here.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { theme } from '@/theme/theme';

import { optionLabel, resolveOptionDate, type DateAdjustment, type DateOption, type DateOptionGroup } from '../dateOptions';
import { DateSelectionMode, type ReminderForm } from '../types';

type ReminderDate = ReminderForm['reminder']['content']['reminderDate'];

/**
 * The date followed by its group index and option index, or an empty tuple while no ready-made
 * date is being edited.
 */
export type EditDate = [Date, number, number] | [];

export interface ButtonDateTimeDefaultOptionProps {
  title: string;
  format: string;
  /**
   * Either an offset such as `{ hours: 1 }` or, after an edit in the sheet, a concrete Date.
   */
  date: DateOption['date'];
  functionsToApply?: DateAdjustment[];
  /** The form's reminder date. */
  field: ReminderDate;
  type: DateSelectionMode;
  handleSelectedDate: (date: Date, type: DateSelectionMode) => void;
  handleEditDate: (date: Date) => void;
}

/**
 * Compares by value, since two Date objects for the same instant are not `===`. Milliseconds are
 * cut, not rounded: 10:20:30.100 and 10:20:30.900 match, while 10:20:30.999 and 10:20:31.000 do
 * not.
 */
const sameSecond = (a: Date, b: Date) => Math.floor(a.getTime() / 1000) === Math.floor(b.getTime() / 1000);

/** One ready-made date: its own "now" is the instant it first showed. */
export function ButtonDateTimeDefaultOption({
  title,
  format,
  date,
  functionsToApply,
  field,
  type,
  handleSelectedDate,
  handleEditDate,
}: ButtonDateTimeDefaultOptionProps) {
  // A moving "now" would break the highlight: "30 min" tapped at 10:20 stores 10:50, but a redraw
  // at 10:21 would resolve to 10:51 and no longer match.
  const [now] = useState(() => new Date());
  // Worked out again only when the option's date changes (after an edit).
  const optionDate = useMemo(() => resolveOptionDate(date, functionsToApply, now), [date, functionsToApply, now]);
  // A date chosen manually does not light up a button even when it falls on the same second,
  // because the type must be DEFAULT too.
  const selected =
    optionDate !== null && field.type === DateSelectionMode.DEFAULT && field.date instanceof Date && sameSecond(field.date, optionDate);
  const label = optionLabel(title, format, optionDate);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: optionDate === null, selected }}
      disabled={optionDate === null}
      onPress={() => {
        // The button is already disabled in this case; the check also narrows the type to a Date
        // for the two calls below.
        if (!optionDate) return;
        // The date counts as chosen from the tap itself, so closing the sheet without a pick keeps
        // it.
        handleSelectedDate(optionDate, type);
        handleEditDate(optionDate);
      }}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{label}</Text>
    </TouchableOpacity>
  );
}

export function DatesTableSectionTitle({ title }: { title: string }) {
  return <Text style={styles.groupTitle}>{title}</Text>;
}

export interface DefaultDatesTableProps {
  reminderDate: ReminderDate;
  /**
   * Titles serve as React keys, so they must be unique among the groups and within each group.
   */
  dateOptions: DateOptionGroup[];
  handleSelectedDate: (date: Date, type: DateSelectionMode) => void;
  setCurrentSelectionMode: (mode: 'defaultdates') => void;
  handlePresentBSModal: () => void;
  setEditDate: (entry: EditDate) => void;
}

/** The block of ready-made dates over step two's working copy. */
export function DefaultDatesTable({
  reminderDate,
  dateOptions,
  handleSelectedDate,
  setCurrentSelectionMode,
  handlePresentBSModal,
  setEditDate,
}: DefaultDatesTableProps) {
  // Keys come from titles, not dates, so an edited option keeps its button and with it the
  // button's fixed "now".
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Horarios predeterminados</Text>
      <Text style={styles.subtitle}>Puedes seleccionar una de las fechas predeterminadas para el recordatorio.</Text>
      {dateOptions.map((group, groupIndex) => (
        <View key={group.title} style={styles.group}>
          <DatesTableSectionTitle title={group.title} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {group.options.map((option, optionIndex) => (
              <ButtonDateTimeDefaultOption
                key={option.title}
                title={option.title}
                format={group.format}
                date={option.date}
                functionsToApply={option.functionsToApply}
                field={reminderDate}
                type={DateSelectionMode.DEFAULT}
                handleSelectedDate={handleSelectedDate}
                handleEditDate={(date) => {
                  // Mode, sheet and entry are set in the same press, so the sheet opens on this
                  // date and not on an earlier one.
                  setCurrentSelectionMode('defaultdates');
                  handlePresentBSModal();
                  // The indexes are positions in `dateOptions`; the parent uses them to find the
                  // option to replace, so this list must be drawn in the table's own order,
                  // without filtering.
                  setEditDate([date, groupIndex, optionIndex]);
                }}
              />
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

export default DefaultDatesTable;

const styles = StyleSheet.create({
  block: { marginBottom: 20, gap: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: '#111827' },
  subtitle: { fontSize: 13, color: theme.gray500 },
  group: { gap: 6 },
  groupTitle: { fontWeight: '700', color: theme.gray500, fontSize: 13 },
  row: { gap: 8 },
  option: { backgroundColor: '#F5F5F5', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12 },
  optionSelected: { backgroundColor: theme.primary500 },
  optionText: { color: theme.gray900, fontSize: 13 },
  optionTextSelected: { color: '#fff' },
});
