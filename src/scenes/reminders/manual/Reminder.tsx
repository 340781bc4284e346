/*
 * Lets the user pick a day and a time, both kept in a single Date that starts at the current
 * moment. The two fields show that Date in different formats, and pressing one opens its modal.
 * Confirming a modal writes back to the same Date and closes it, while dismissing it leaves the
 * Date alone.
 */
import { useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StyledButton } from '@/components/Buttons/StyledButton';
import { Colors } from '@/theme/colors';
import { registerEsTranslation } from '@/utils/registerEsTranslation';

// Runs once when the module loads, so the "es" texts are in place before either modal renders with
// that locale.
registerEsTranslation();

/**
 * A text input used purely as a display. The inner view ignores touches, so a press anywhere on
 * it, the icon included, lands on the Pressable, which opens the picker and carries the accessible
 * name.
 */
function PickerField({ label, value, icon, onOpen }: { label: string; value: string; icon: string; onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} style={styles.field}>
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          showSoftInputOnFocus={false}
          activeOutlineColor={Colors.PRIMARY_FIRST}
          right={<TextInput.Icon icon={icon} onPress={onOpen} />}
        />
      </View>
    </Pressable>
  );
}

/** "Recordatorio Manual": a date and a time to be reminded at. */
export function Reminder() {
  const navigation = useNavigation();
  // The initializer function runs on the first render only, so later renders do not move the date
  // forward with the clock.
  const [value, setValue] = useState(() => new Date());
  const [isDateOpen, setIsDateOpen] = useState(false);
  const [isTimeOpen, setIsTimeOpen] = useState(false);

  // A layout effect sets the title before the screen is painted, which avoids a flash of the route
  // name in the header.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Recordatorio Manual', headerTransparent: false });
  }, [navigation]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Text style={styles.lead}>Elige cuando te recordaremos</Text>
      <PickerField label="Fecha" value={format(value, 'dd/MM/yyyy')} icon="calendar" onOpen={() => setIsDateOpen(true)} />
      <PickerField label="Horario" value={format(value, 'HH:mm')} icon="clock" onOpen={() => setIsTimeOpen(true)} />
      <View style={styles.bottom}>
        <StyledButton label="Crear" onPress={() => {}} style={styles.create} />
      </View>
      <DatePickerModal
        locale="es"
        mode="single"
        visible={isDateOpen}
        date={value}
        onDismiss={() => setIsDateOpen(false)}
        onConfirm={({ date }) => {
          // The picker may confirm without a date. The current value then stays, since format
          // would throw on undefined, and the modal still closes.
          if (date) setValue(date);
          setIsDateOpen(false);
        }}
      />
      <TimePickerModal
        locale="es"
        visible={isTimeOpen}
        label="Selecciona la hora"
        confirmLabel="Confirmar"
        cancelLabel="Cancelar"
        hours={value.getHours()}
        minutes={value.getMinutes()}
        onDismiss={() => setIsTimeOpen(false)}
        onConfirm={({ hours, minutes }) => {
          // Works on a copy because React skips the update when it gets the same Date object back.
          // The day is kept: 06/05/2030 00:00 confirmed with 9 and 30 becomes 06/05/2030 09:30.
          setValue((current) => {
            const next = new Date(current.getTime());
            next.setHours(hours, minutes);
            return next;
          });
          setIsTimeOpen(false);
        }}
      />
    </SafeAreaView>
  );
}

export default Reminder;

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, gap: 16, backgroundColor: '#fff' },
  lead: { textAlign: 'center', fontSize: 16, color: '#111827' },
  field: { width: '100%' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  create: { width: '100%' },
});
