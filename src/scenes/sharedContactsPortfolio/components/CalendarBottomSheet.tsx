/*
 * Shows the weekly access hours of one portfolio in a bottom sheet. The parent owns the open flag
 * and the schedule; the header button, the backdrop and the sheet's own open changes all report
 * through the same setter. The list takes the weekday from an entry's position and formats its
 * time windows as hours and minutes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { capitalizeFirstLetter } from '@/scenes/chat/bubbles/reminder/capitalizeFirstLetter';
import { theme } from '@/theme/theme';
import type { WeeklyAccessDay } from '@/types/sharedInbox';

import { dayOfWeek, getFormatHour } from '../portfolioFormat';

export function CalendarBottomSheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.title}>
        <MaterialCommunityIcons name="calendar-month-outline" size={22} color="#000" />
        <Text style={styles.titleText}>Horarios</Text>
      </View>
      <ButtonPressable onPress={onClose} accessibilityLabel="Cerrar" testID="calendar-sheet-close">
        <MaterialCommunityIcons name="close" size={22} color="#4d4d4d" />
      </ButtonPressable>
    </View>
  );
}

/** One row per weekday of the schedule, with its windows. */
export function WeeklyAccessList({ weekValues }: { weekValues: WeeklyAccessDay[] | unknown }) {
  // Position decides the weekday, with 0 as Sunday, so the array has to be complete and in that
  // order: dropping an empty day would shift the names of those after it. Entry 1 with a window
  // from 8:05 to 17:30 is Monday, "08:05 - 17:30 Horas". Anything but an array gives no rows.
  const days = Array.isArray(weekValues) ? (weekValues as WeeklyAccessDay[]) : [];
  // A day whose `intervalTimes` is not an array keeps its row and name but shows no windows. The
  // separator is left out under the last row: with seven days, indexes 0 to 5 have it.
  return (
    <View style={styles.list}>
      {days.map((day, index) => (
        <View
          key={index}
          style={[styles.row, index < days.length - 1 ? styles.separated : null]}
          testID={`weekly-access-day-${index}`}
        >
          <Text style={styles.dayName}>{capitalizeFirstLetter(dayOfWeek(index, 'es'))}</Text>
          <View style={styles.windows}>
            {(Array.isArray(day?.intervalTimes) ? day.intervalTimes : []).map((interval, position) => (
              <Text key={position} style={styles.window}>
                {`${getFormatHour(interval?.start)} - ${getFormatHour(interval?.end)} Horas`}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface CalendarBottomSheetProps {
  /**
   * Null means no portfolio has been picked and keeps the sheet closed; an empty array lets it
   * open without rows.
   */
  weekValues: WeeklyAccessDay[] | null;
  setIsCalendarBottomSheetOpen: (open: boolean) => void;
  isOpen: boolean;
}

/** The weekly schedule of one portfolio. */
export function CalendarBottomSheet({ weekValues, setIsCalendarBottomSheetOpen, isOpen }: CalendarBottomSheetProps) {
  // Lowers the flag and leaves `weekValues` as it is, so the schedule is not emptied by closing.
  const close = () => setIsCalendarBottomSheetOpen(false);
  // Opening needs both the flag and a schedule. `onOpenChange` passes the sheet's own changes back
  // to the parent, which keeps the flag in step when the sheet is closed by other means than the
  // button.
  return (
    <CustomBottomSheet
      isOpen={isOpen && weekValues !== null}
      onOpenChange={(open) => setIsCalendarBottomSheetOpen(open)}
      dismissBgBlur={close}
      enableDynamicSizing
      useBackgroundBlur
    >
      <View style={styles.sheet}>
        <CalendarBottomSheetHeader onClose={close} />
        <WeeklyAccessList weekValues={weekValues} />
      </View>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { color: theme.gray800, fontSize: 16, fontWeight: '600' },
  list: { marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 16 },
  separated: { borderBottomWidth: 1, borderBottomColor: '#D1D5DB' },
  dayName: { width: '25%', color: theme.gray700, fontSize: 16, fontWeight: '600' },
  windows: { flex: 1, gap: 4 },
  window: { fontSize: 16, fontWeight: '400' },
});

export default CalendarBottomSheet;
